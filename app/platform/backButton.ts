// Android's system back. A handler that answers true has used the press; otherwise the next
// one (the navigation stacks, then the system) gets it. Elsewhere nothing ever calls it.
import { BackHandler } from 'react-native';

export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
