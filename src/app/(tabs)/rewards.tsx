export { default } from '@/screens/Rewards';
