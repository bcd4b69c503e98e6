// The page bridge's news, from the app's native module; a build without it has none.
import VelkoraNative from '../../../modules/velkora-native';
import type { Subscription } from '../subscription';

import { PageFileEvents, readPageFileNews, type PageFileNews, type PageFiles } from './pageFiles';

/**
 * Just the two members used here, so a small fake can stand in for the module.
 */
type Native = Pick<NonNullable<typeof VelkoraNative>, 'addListener' | 'openSavedFile'>;

export function createPageFilesOf(native: Native | null): PageFiles {
  return {
    addNewsListener(listener: (news: PageFileNews) => void): Subscription {
      if (native === null) return { cancel() {} };
      // Each handler closes over its own event name, which decides the fields the reader demands:
      // { name: 'b.zip' } is news as downloading but is dropped as saved.
      const subscriptions = Object.values(PageFileEvents).map((event) =>
        native.addListener(event, (body: unknown) => {
          const news = readPageFileNews(event, body);
          if (news) listener(news);
        }),
      );
      return { cancel: () => subscriptions.forEach((subscription) => subscription.remove()) };
    },
    async openSaved(location) {
      if (native === null) return false;
      // Any answer other than true itself counts as not opened; a rejected native call still
      // rejects here.
      return (await native.openSavedFile(location)) === true;
    },
  };
}

export const createPageFiles = (): PageFiles => createPageFilesOf(VelkoraNative);
