export { default } from '@/screens/DriverApply';
