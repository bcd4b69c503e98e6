// The page's permission requests, from the app's own native module (its rule asks; JS only shows
// the dialog and the indicator).
import VelkoraNative, { type VelkoraNativeModule } from '../../../modules/velkora-native';
import type { PagePermissionAsk, PagePermissions, PageResource } from './pagePermissions';

type NativeApi = Pick<
  VelkoraNativeModule,
  'addListener' | 'answerPagePermission' | 'forgetPagePermissions'
>;

const resources: readonly PageResource[] = ['camera', 'microphone', 'location'];

/** A native event as it came, or undefined when it is not one of ours. */
function askOf(event: { askId?: unknown; origin?: unknown; resource?: unknown }) {
  const { askId, origin, resource } = event;
  if (typeof askId !== 'number' || typeof origin !== 'string') return undefined;
  if (!resources.includes(resource as PageResource)) return undefined;
  return { askId, origin, resource } as PagePermissionAsk;
}

export function createPagePermissionsOf(native: NativeApi | null): PagePermissions {
  return {
    addListener(listener) {
      if (native === null) return { cancel() {} };
      const subscriptions = [
        native.addListener('onPagePermissionAsk', (event) => {
          const ask = askOf(event);
          // Not ours to read: the rule's ask is refused rather than left waiting.
          if (ask) listener.onAsk(ask);
          else if (typeof event.askId === 'number')
            native.answerPagePermission(event.askId, 'dismissed').catch(ignore);
        }),
        native.addListener('onPagePermissionAskEnded', ({ askId }) => listener.onAskEnded(askId)),
        native.addListener('onPageMediaInUse', ({ camera, microphone }) =>
          listener.onMediaInUse({ camera: camera === true, microphone: microphone === true }),
        ),
      ];
      return { cancel: () => subscriptions.forEach((subscription) => subscription.remove()) };
    },
    answer(askId, answer) {
      native?.answerPagePermission(askId, answer).catch(ignore);
    },
    async forgetAnswers() {
      await native?.forgetPagePermissions().catch(ignore);
    },
  };
}

function ignore(): void {}

export const createPagePermissions = (): PagePermissions => createPagePermissionsOf(VelkoraNative);
