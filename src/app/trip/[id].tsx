export { default } from '@/screens/TripScreen';
