export { default } from '@/screens/History';
