import MockAdapter from 'axios-mock-adapter';

import { $http } from '@/core/api/http';

/** A request path as the backend sees it, with or without base URL or leading slash. */
export function path(relative: string): RegExp {
  const escaped = relative.replace(/^\//, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|/)${escaped}$`);
}

/** Mocks the network under the shared client; call `restore` after each test. */
export function mockNetwork(): MockAdapter {
  return new MockAdapter($http);
}
