import { createRoot } from 'react-dom/client';
import { StorageManager } from './core/storage/storage_manager';
import { registerWebPlatformHandlers } from './core/platform/web/register';
import { HttpClient } from './core/http/http_client';
import { KDRouter } from './core/router/KDRouter';
import { MyApp } from './app';

async function main(): Promise<void> {
  registerWebPlatformHandlers();
  await StorageManager.init();
  // Code only, nothing starts: for a stored session, the main screen and the HTTP engine arrive while
  // the splash is drawn.
  if (StorageManager.isLoggedIn()) {
    void KDRouter.preload('/');
    HttpClient.preloadEngine();
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
