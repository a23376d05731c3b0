import { registerRootComponent } from 'expo';
import { registerBackgroundHandlers } from './src/shell/push';
import { Root } from './src/shell/Root';

registerBackgroundHandlers();
registerRootComponent(Root);
