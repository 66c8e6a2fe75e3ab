import '@testing-library/jest-dom/vitest';
import { reduceMotion } from 'antd-mobile';

reduceMotion();

// ToastUtil loads antd's toast on the first toast; loading it here keeps that first toast as quick as the rest.
await import('antd-mobile/es/components/toast');
// The HTTP engine loads with a client's first request; loading it here keeps first requests as quick as the rest.
await import('../core/http/http_engine');
