export { default } from '@/screens/Book';
