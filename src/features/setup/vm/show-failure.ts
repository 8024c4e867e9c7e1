export { showFailure } from '@/api/show-failure';
