// The bare page the start-up figures are measured against: this stack's packages and one antd-mobile
// button, built by the same Vite. On a shared machine only ratios to it hold from run to run.
import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<Button color="primary">同意并接受</Button>);
