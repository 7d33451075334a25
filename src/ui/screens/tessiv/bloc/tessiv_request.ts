/**
 * One backend call of the subscription repositories: the API manager is called with a success
 * and a failure callback; the answer is the one state a callback made. A throw becomes the
 * repository's error state with the message of a failure already reported, else the thrown text.
 */
import { UNEXPECTED_ERROR_MESSAGE, type NetworkExceptions } from '#/api/errors/network_exceptions';

type Callbacks<R> = (onSuccess: (record: R) => void | Promise<void>, onFailure: (e: NetworkExceptions) => void | Promise<void>) => Promise<void>;

export async function tessivRequest<R, S>(
  call: Callbacks<R>,
  onSuccess: (record: R) => S | Promise<S>,
  onFailure: (e: NetworkExceptions) => S,
  errorState: (message: string) => S,
): Promise<S> {
  let remembered: NetworkExceptions | null = null;
  let state: S | null = null;
  try {
    await call(
      async (record) => {
        state = await onSuccess(record);
      },
      (e) => {
        remembered = e;
        state = onFailure(e);
      },
    );
  } catch (e) {
    return errorState((remembered as NetworkExceptions | null)?.message ?? (e instanceof Error ? e.message : String(e)));
  }
  return state ?? errorState((remembered as NetworkExceptions | null)?.message ?? UNEXPECTED_ERROR_MESSAGE);
}
