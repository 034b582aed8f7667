/** What the resource modules' mutation hooks share. */

/** What the caller adds to a mutation: its own reaction to success and failure. */
export interface MutationCallbacks<TData, TVariables> {
  onSuccess?: (data: TData, variables: TVariables) => unknown;
  onError?: (error: Error, variables: TVariables) => unknown;
}

/**
 * A mutation's callbacks: on success the resource's own step (its invalidations) runs first,
 * then the caller's.
 */
export function withCallbacks<TData, TVariables>(
  callbacks: MutationCallbacks<TData, TVariables> | undefined,
  invalidate?: (data: TData, variables: TVariables) => unknown,
) {
  return {
    onSuccess: (data: TData, variables: TVariables) => {
      invalidate?.(data, variables);
      return callbacks?.onSuccess?.(data, variables);
    },
    onError: (error: Error, variables: TVariables) => callbacks?.onError?.(error, variables),
  };
}

/**
 * For `mutateAsync(...).catch(reported)`: the failure was already reported by the mutation's
 * `onError`, so the awaited promise ends quietly.
 */
export function reported(): void {}
