import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

/** One load of an address; each request gets a new serial, so loading the same address twice is two requests. */
export type LoadRequest = { url: string; serial: number };

/** The address as the view loads it, or undefined when it is not an http or https address with a host. */
export function loadableAddress(url: string): string | undefined {
  const scheme = /^(https?):\/\/[^/?#\s]/i.exec(url);
  if (scheme === null) return undefined;
  return scheme[1].toLowerCase() + url.slice(scheme[1].length);
}

type Waiter = { resolve(): void; reject(error: Error): void };

/**
 * The load requests of one web view: the first address, then each `load`. `onTaken` runs once per
 * request, after the render that handed it to the platform view, and that is when `load` resolves.
 */
export function useLoadRequests(firstUrl: string, onTaken?: (request: LoadRequest) => void) {
  const [request, setRequest] = useState<LoadRequest | undefined>(() => {
    const url = loadableAddress(firstUrl);
    return url === undefined ? undefined : { url, serial: 0 };
  });
  const lastSerial = useRef(0);
  const lastTaken = useRef(-1);
  const waiters = useRef(new Map<number, Waiter>());
  const mounted = useRef(false);
  const taken = useEffectEvent((next: LoadRequest) => onTaken?.(next));

  const load = useCallback((url: string) => {
    const address = loadableAddress(url);
    if (address === undefined) return Promise.reject(new Error(`cannot load ${url}`));
    if (!mounted.current) return Promise.reject(new Error('the web view is closed'));
    lastSerial.current += 1;
    const serial = lastSerial.current;
    return new Promise<void>((resolve, reject) => {
      waiters.current.set(serial, { resolve, reject });
      setRequest({ url: address, serial });
    });
  }, []);

  // a layout effect, so that a parent's layout effect may already load through the handle
  useLayoutEffect(() => {
    mounted.current = true;
    const waiting = waiters.current;
    return () => {
      mounted.current = false;
      for (const waiter of waiting.values()) waiter.reject(new Error('the web view is closed'));
      waiting.clear();
    };
  }, []);

  useEffect(() => {
    if (request === undefined) return;
    // StrictMode runs this twice for one request; the platform view took it once
    if (request.serial > lastTaken.current) {
      lastTaken.current = request.serial;
      taken(request);
    }
    for (const [serial, waiter] of waiters.current) {
      if (serial > request.serial) continue;
      waiters.current.delete(serial);
      waiter.resolve();
    }
  }, [request]);

  return { request, load };
}
