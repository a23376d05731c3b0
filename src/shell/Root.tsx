import { MyApp } from './MyApp';

export { startUp } from './startUp';

/**
 * The root handed to the framework. The app's frame is drawn at once; its first screen, the
 * splash, only once start-up is done (so the permission request comes before its first frame).
 */
export function Root() {
  return <MyApp />;
}
