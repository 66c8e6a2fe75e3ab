import '@testing-library/jest-dom/vitest';
import { reduceMotion } from 'antd-mobile';

reduceMotion();
