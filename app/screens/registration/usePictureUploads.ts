import { useRef, useState } from 'react';
import type { PropertyPictureUploadApiController } from '../../api';
import { I18n } from '../../core';
import type { Property } from '../../model';
import { Pictures, type PictureSource, type PreparedPicture } from '../../platform';

/** As many pictures as a listing holds. */
export const MAX_PICTURES = 10;

/** A picture on its way: being shrunk, sent, or refused and waiting for a retry. */
export type Pending = {
  key: number;
  uri: string;
  picture?: PreparedPicture;
  share: number;
  failure?: string;
};

/** The failure to show for an upload: the server's own reason, else the standard message. */
function failureOf(response: PropertyPictureUploadApiController.Response): string {
  return response.refusal ?? I18n.lookup('Err_Msg_' + response.status) ?? I18n.t('UploadFailed');
}

/**
 * The pictures on their way to one listing: picked, shrunk and sent one after
 * another in the order chosen, each with its progress, a refused one kept for
 * a retry. `onUploaded` gets the listing's pictures after each upload; an
 * answer that comes after the screen has gone still reaches it.
 */
export function usePictureUploads(property: Property, onUploaded: (names: string[]) => void) {
  const [pending, setPending] = useState<Pending[]>([]);
  const nextKey = useRef(1);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const change = (key: number, patch: Partial<Pending> | null) => {
    setPending((list) =>
      patch === null
        ? list.filter((p) => p.key !== key)
        : list.map((p) => (p.key === key ? { ...p, ...patch } : p)),
    );
  };

  /** Sends one prepared picture; resolves when its answer is in. */
  const send = (key: number, picture: PreparedPicture) =>
    new Promise<void>((resolve) => {
      change(key, { share: 0, failure: undefined, picture });
      void property.uploadPicture(
        picture,
        {
          onFinish: (_request, response) => {
            response.handle({
              onUploaded: (list) => {
                onUploaded(list);
                change(key, null);
              },
              otherErrors: () => change(key, { failure: failureOf(response) }),
            });
            resolve();
          },
        },
        (share) => change(key, { share }),
      );
    });

  /** Pictures are shrunk and sent one after another, in the order chosen. */
  const enqueue = (work: () => Promise<void>) => {
    queue.current = queue.current.then(work, work);
  };

  /** Picks as many pictures as there is room for beside the `held` ones and queues them. */
  const add = async (source: PictureSource, held: number) => {
    const room = MAX_PICTURES - held - pending.length;
    if (room <= 0) return;
    const picked = await Pictures.pick(source, room);
    for (const chosen of picked) {
      const key = nextKey.current++;
      setPending((list) => [...list, { key, uri: chosen.uri, share: 0 }]);
      enqueue(async () => {
        let picture: PreparedPicture;
        try {
          picture = await Pictures.shrink(chosen);
        } catch {
          change(key, { failure: I18n.t('UploadFailed') });
          return;
        }
        await send(key, picture);
      });
    }
  };

  /** Sends a refused picture again; one that could not be shrunk is dropped. */
  const retry = (item: Pending) => {
    const picture = item.picture;
    if (!picture) {
      change(item.key, null);
      return;
    }
    change(item.key, { failure: undefined, share: 0 });
    enqueue(() => send(item.key, picture));
  };

  return { pending, add, retry };
}
