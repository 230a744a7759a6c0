import { Directory, File, Paths } from 'expo-file-system';

import type { PrivateStoreService } from './private_store_types';
import { checkName } from './private_store_types';

// Android/iOS: one file per name in a folder of the app's documents (private to the app; the
// cache folder would lose it whenever the system needs room).
export function createPlatformPrivateStore(): PrivateStoreService {
  const folder = () => new Directory(Paths.document, 'private_store');
  const file = (name: string) => new File(folder(), checkName(name));
  return {
    async read(name) {
      const f = file(name);
      return f.exists ? f.text() : null;
    },
    async write(name, text) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const f = file(name);
      if (!f.exists) f.create();
      f.write(text);
    },
    async remove(name) {
      const f = file(name);
      if (f.exists) f.delete();
    },
    async clear() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  };
}
