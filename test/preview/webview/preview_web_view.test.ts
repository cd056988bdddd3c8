import { PreviewWebViewController } from '../../../preview/webview/preview_web_view';
import type { NavigationHooks } from '../../../src/platform/webview/types';

/** What the controller touches of an iframe it is attached to, with no page in it. */
function iframe(): HTMLIFrameElement {
  const listeners = { addEventListener: () => {}, removeEventListener: () => {} };
  return {
    ...listeners,
    ownerDocument: listeners,
    contentDocument: null,
  } as unknown as HTMLIFrameElement;
}

function controllerWithHooks(): { controller: PreviewWebViewController; ready: jest.Mock } {
  const controller = new PreviewWebViewController({
    applicationName: 'VeloCampo/2.1.0',
    refreshColor: '#F40A0A',
  });
  const ready = jest.fn();
  controller.setNavigationHooks({ onViewReady: ready } as unknown as NavigationHooks);
  return { controller, ready };
}

describe("the preview's web view", () => {
  it('tells the app of each iframe it mounts, under a number of its own that stays', () => {
    const { controller, ready } = controllerWithHooks();
    const detach = controller.attach(iframe(), () => {});
    expect(ready).toHaveBeenCalledTimes(1);
    const [[first]] = ready.mock.calls as [[{ viewTag: number }]];
    // The iframe a dead renderer is replaced with is a new native view.
    detach();
    controller.attach(iframe(), () => {});
    expect(ready).toHaveBeenCalledTimes(2);
    const second = ready.mock.calls[1]?.[0] as { viewTag: number };
    expect(Number.isInteger(first.viewTag)).toBe(true);
    expect(second.viewTag).not.toBe(first.viewTag);
  });
});
