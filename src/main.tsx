import { createRoot } from 'react-dom/client';
import { StorageManager } from './core/storage/storage_manager';
import { registerWebPlatformHandlers } from './core/platform/web/register';
import { HttpClient } from './core/http/http_client';
import { KDRouter } from './core/router/KDRouter';
import { preloadConsentDialog } from './ui/pages/splash/splash_screen_state';
import { MyApp } from './app';

async function main(): Promise<void> {
  registerWebPlatformHandlers();
  await StorageManager.init();
  // Code only, nothing starts: what the splash shows or opens first arrives while it is drawn, the
  // consent dialog on a first run, else for a stored session the main screen and the HTTP engine.
  if (!StorageManager.isSplashPrivacyAgreed()) preloadConsentDialog();
  else if (StorageManager.isLoggedIn()) {
    void KDRouter.preload('/');
    HttpClient.preloadEngine();
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
