import { registerRootComponent } from 'expo';
import { registerBackgroundHandlers } from './src/shell/push';
import { Root, startUp } from './src/shell/Root';

registerBackgroundHandlers();
void startUp();
registerRootComponent(Root);
