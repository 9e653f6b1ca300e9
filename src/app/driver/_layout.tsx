export { default } from '@/screens/DriverLayout';
