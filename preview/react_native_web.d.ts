// The one react-native-web export the preview uses directly (the package ships no types). It
// renders a tree into a container and gives that container's document react-native-web's styles,
// which lets the app page render the control panel in the page around it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function render(element: ReactElement, container: Element): { unmount(): void };
}
