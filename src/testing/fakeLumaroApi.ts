import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeDeviceInfo } from '../platform/fakes/FakeDeviceInfo';
import { FakeFileParts } from '../platform/fakes/FakeFileParts';
import { FakeHttp } from '../platform/fakes/FakeHttp';
import { FakeRandomSource } from '../platform/fakes/FakeRandomSource';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { LumaroApi } from '../services/lumaroApi/LumaroApi';

/**
 * A LumaroApi on fake ports, for tests of the client and of the screens that use it. The request
 * time-outs run on `clock`: a test that shares it with a screen's state sees them fire.
 */
export function fakeLumaroApi(initialStore: Record<string, string> = {}, clock = new FakeClock()) {
  const http = new FakeHttp();
  const store = new FakeSecureStore(initialStore);
  const fileParts = new FakeFileParts();
  const api = new LumaroApi({
    origin: 'https://lumaro.test',
    fetch: http.fetch,
    secureStore: store,
    device: new FakeDeviceInfo('Pixel 8'),
    random: new FakeRandomSource(),
    fileParts,
    clock,
  });
  return { api, http, store, fileParts, clock };
}
