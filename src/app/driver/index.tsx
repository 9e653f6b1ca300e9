export { default } from '@/screens/DriverHome';
