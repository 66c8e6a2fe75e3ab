import { flushSync } from 'react-dom';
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
  // Drawn at once rather than in a scheduler task, which the browser may hold back behind a frame.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(<MyApp />));
}

void main();
