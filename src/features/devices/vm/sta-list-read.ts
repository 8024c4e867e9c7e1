import { Api } from '@/api/api';
import { ApiType } from '@/api/api-type';
import { RouterPath } from '@/api/calls/router-paths';
import { StaModel } from '@/model/router/sta-model';
import type { ReadSequence } from './read-sequence';

/**
 * One read of the router's station list. `store` gets the list unless the owner is gone or a newer
 * read's reply came first; `quiet` keeps failures from the user (a background poll).
 */
export function readStaList(
  owner: { readonly disposed: boolean },
  reads: ReadSequence,
  store: (list: StaModel[]) => void,
  quiet: boolean,
): Promise<unknown> {
  return reads.run((take) =>
    Api.get(RouterPath.sta.get, ApiType.router, {
      type: StaModel,
      listSuccess: (list) => {
        if (owner.disposed || !take()) return;
        store((list ?? []).filter((s): s is StaModel => s !== undefined));
      },
      ...(quiet ? { errorCallback: () => {} } : {}),
    }),
  );
}
