import { afterEach } from 'vitest';
import { setHttpClient } from '../../src/device/http_client';
// As in the app, a call answered 401 renews the session.
import '../../src/data/repositories/refresh_session';

// Each test installs the HTTP client it needs; none leaks into the next.
afterEach(() => {
  setHttpClient(undefined);
});
