import { NetDio, type NetDioClient } from 'app_base';
import { vi } from 'vitest';

interface Pending {
  resolve: (data: unknown) => void;
  reject: (e: Error) => void;
}

/** Stands in for the shared HTTP client: a deferred reply per request, so tests answer them in any order. */
export function fakeClient() {
  const gets: (Pending & { url: string; params: unknown })[] = [];
  const posts: (Pending & { url: string; body: unknown })[] = [];
  const client = {
    get: (url: string, config?: { params?: unknown }) =>
      new Promise((resolve, reject) =>
        gets.push({ url, params: config?.params, resolve: (data) => resolve({ data }), reject }),
      ),
    post: (url: string, body: unknown) =>
      new Promise((resolve, reject) =>
        posts.push({ url, body, resolve: (data) => resolve({ data }), reject }),
      ),
  } as unknown as NetDioClient;
  vi.spyOn(NetDio, 'getDio').mockReturnValue(client);
  return { gets, posts };
}
