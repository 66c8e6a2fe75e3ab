import { createRoot } from 'react-dom/client';
import { StorageManager } from './core/storage/storage_manager';
import { registerWebPlatformHandlers } from './core/platform/web/register';
import { MyApp } from './app';

async function main(): Promise<void> {
  registerWebPlatformHandlers();
  await StorageManager.init();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
