/*
 * The share sheet on Android: the adapter over React Native's own Share (its JS), with only its
 * native module (ShareModule) standing in, answering as its Kotlin does: it starts the chooser
 * and resolves { action: 'sharedAction' } at once, or rejects when the chooser cannot start.
 */
import { createShareSheet } from '../../src/platform/share';
import type { ShareContent } from '../../src/platform/share/types';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const shareModule = { getConstants: () => ({}), share: jest.fn() };
  const registry = jest
    .requireActual<typeof import('../fakes/turbo_module_registry')>(
      '../fakes/turbo_module_registry',
    )
    .registryAnswering((name, fallback) => (name === 'ShareModule' ? shareModule : fallback(name)));
  return { ...registry, shareModule };
});

const shareModule = jest.requireMock<{
  shareModule: { share: jest.Mock<Promise<{ action: string }>, [object, string | undefined]> };
}>('react-native/Libraries/TurboModule/TurboModuleRegistry').shareModule;

/** ShareModule.share's answer once Intent.createChooser's activity has started. */
const STARTED = { action: 'sharedAction' };

beforeEach(() => {
  shareModule.share.mockReset();
  shareModule.share.mockResolvedValue(STARTED);
});

describe('the share sheet on Android (React Native Share)', () => {
  it.each<[ShareContent, { title?: string; message: string }]>([
    [
      { title: 'Gol', text: 'El Ribera gana', url: 'https://velocampo.example/app/noticia' },
      { title: 'Gol', message: 'El Ribera gana https://velocampo.example/app/noticia' },
    ],
    [
      { url: 'https://velocampo.example/app/noticia' },
      { message: 'https://velocampo.example/app/noticia' },
    ],
    [{ text: 'El Ribera gana' }, { message: 'El Ribera gana' }],
    [{ title: 'Gol' }, { title: 'Gol', message: 'Gol' }],
    [
      { title: 'Gol', text: '' },
      { title: 'Gol', message: 'Gol' },
    ],
    [{ text: '' }, { message: '' }],
    [{ text: '', url: 'https://velocampo.example/' }, { message: 'https://velocampo.example/' }],
  ])(
    'hands %j to the chooser as %j, and resolves shared once it started',
    async (content, sent) => {
      await expect(createShareSheet().share(content)).resolves.toBe('shared');
      expect(shareModule.share).toHaveBeenCalledTimes(1);
      // No chooser title: the system's own, in the phone's language.
      expect(shareModule.share).toHaveBeenCalledWith(sent, undefined);
    },
  );

  it('resolves dismissed where React Native reports a dismissal', async () => {
    shareModule.share.mockResolvedValue({ action: 'dismissedAction' });
    await expect(createShareSheet().share({ text: 'x' })).resolves.toBe('dismissed');
  });

  it('rejects when the chooser cannot start', async () => {
    shareModule.share.mockRejectedValue(
      Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }),
    );
    await expect(createShareSheet().share({ text: 'x' })).rejects.toThrow(
      'Failed to open share dialog',
    );
  });
});
