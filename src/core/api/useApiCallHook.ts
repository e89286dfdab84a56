import type { AsyncThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { showErrorToast } from '@/core/utils';
import { errorText } from '@/core/utils/errorMessage';

import { deleteApiCall, getApiCall, patchApiCall, postApiCall, putApiCall } from './apiCalls';

// The store's own dispatch type would tie the REST layer to the store, whose slices use the REST
// layer: any thunk-capable dispatch is all this hook needs.
type AnyDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

type Completion = ((statusCode: unknown) => void) | undefined;

// Async actions of any slice; their argument and config types do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAsyncAction = AsyncThunkAction<unknown, any, any>;

/** A field of a result or failure, when it is a record. */
const fieldOf = (value: unknown, key: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

export interface ApiCallHook<T = unknown> {
  error: unknown;
  loading: boolean;
  apidata: T[];
  statusCode: unknown;
  clearData: () => void;
  /** Each never rejects: it resolves to the failure of a failed call, to nothing otherwise. */
  directApiCalls: {
    get: (path: string, completion: Completion, slot: number) => Promise<unknown>;
    post: (path: string, body: unknown, completion: Completion, slot: number) => Promise<unknown>;
    put: (path: string, body: unknown, completion: Completion, slot: number) => Promise<unknown>;
    patch: (path: string, body: unknown, completion: Completion, slot: number) => Promise<unknown>;
    delete: (path: string, body: unknown, completion: Completion, slot: number) => Promise<unknown>;
  };
  middleWareApiCalls: Record<
    'get' | 'put' | 'post' | 'patch' | 'delete',
    (action: AnyAsyncAction, slot: number) => Promise<void>
  >;
}

/** Runs calls into numbered result slots; one busy flag, last failure and last status per hook. */
export function useApiCallHook<T = unknown>(): ApiCallHook<T> {
  const dispatch = useDispatch<AnyDispatch>();
  const [apidata, setApidata] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [statusCode, setStatusCode] = useState<unknown>(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const store = useCallback((code: unknown, payload: unknown, slot: number) => {
    if (!mounted.current) return;
    setStatusCode(code);
    if (code === 200) {
      setApidata((previous) => {
        const next = previous.slice();
        next[slot] = payload as T;
        return next;
      });
    } else {
      setError(payload);
    }
  }, []);

  const busy = useCallback((value: boolean) => {
    if (mounted.current) setLoading(value);
  }, []);

  const failed = useCallback(
    (failure: unknown) => {
      busy(false);
      if (mounted.current) {
        setStatusCode('');
        setError(failure);
      }
      // A call that outlives its screen still reports its failure; a lost answer carries no
      // message of its own.
      showErrorToast(errorText(failure));
    },
    [busy],
  );

  const direct = useCallback(
    async (
      call: () => Promise<unknown>,
      completion: Completion,
      slot: number,
    ): Promise<unknown> => {
      busy(true);
      let value: unknown;
      try {
        value = await call();
      } catch (failure) {
        failed(failure);
        // Lets a caller tell its own call's failure from the hook's latest one.
        return failure;
      }
      busy(false);
      const code = fieldOf(value, 'statusCode');
      store(code, fieldOf(value, 'data'), slot);
      completion?.(code);
      return undefined;
    },
    [busy, failed, store],
  );

  const viaStore = useCallback(
    async (action: AnyAsyncAction, slot: number) => {
      busy(true);
      let value: unknown;
      try {
        value = await dispatch(action).unwrap();
      } catch (failure) {
        failed(failure);
        return;
      }
      busy(false);
      store(fieldOf(value, 'statusCode'), fieldOf(value, 'data'), slot);
    },
    [busy, dispatch, failed, store],
  );

  const clearData = useCallback(() => {
    setApidata([]);
    setError(null);
  }, []);

  const directApiCalls = useMemo(
    () => ({
      get: (path: string, completion: Completion, slot: number) =>
        direct(() => getApiCall(path), completion, slot),
      post: (path: string, body: unknown, completion: Completion, slot: number) =>
        direct(() => postApiCall(path, body), completion, slot),
      put: (path: string, body: unknown, completion: Completion, slot: number) =>
        direct(() => putApiCall(path, body), completion, slot),
      patch: (path: string, body: unknown, completion: Completion, slot: number) =>
        direct(() => patchApiCall(path, body), completion, slot),
      delete: (path: string, body: unknown, completion: Completion, slot: number) =>
        direct(() => deleteApiCall(path, '', body), completion, slot),
    }),
    [direct],
  );

  const middleWareApiCalls = useMemo(
    () => ({ get: viaStore, put: viaStore, post: viaStore, patch: viaStore, delete: viaStore }),
    [viaStore],
  );

  return { error, loading, apidata, statusCode, clearData, directApiCalls, middleWareApiCalls };
}
