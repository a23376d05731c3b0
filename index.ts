import { registerRootComponent } from 'expo';
import { registerBackgroundHandlers } from './src/shell/push';
import { MyApp } from './src/shell/MyApp';
import { startUp } from './src/shell/startUp';

registerBackgroundHandlers();
// Start-up runs while the app's frame is first drawn; the splash waits for it.
void startUp();
registerRootComponent(MyApp);
