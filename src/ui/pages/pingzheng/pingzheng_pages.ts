// The voucher pages, loaded together as one chunk by way of the main screen's chunk.
export { PingzhengManagerPage } from './PingzhengManagerPage';
export { PingzhengAddPage } from './PingzhengAddPage';
export { PingzhengDetailPage } from './PingzhengDetailPage';
