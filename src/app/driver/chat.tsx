export { default } from '@/screens/DriverChat';
