export { default } from '@/screens/DriverEarnings';
