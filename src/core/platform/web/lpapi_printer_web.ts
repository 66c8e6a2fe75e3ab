// Registers the simulated label printer on the printer channels. The simulator loads as a chunk of its
// own on the first call, so pages that never print do not fetch it; one simulator per registration.
import { ChannelRegistry } from '../method_channel';
import { LPAPI_EVENT_CHANNEL, LPAPI_METHOD_CHANNEL } from '../lpapi_printer_channel';
import { loadOnFirstCall } from './load_on_first_call';

export function registerLpapiPrinterStandIn(): void {
  const simulator = loadOnFirstCall(() =>
    import('./lpapi_printer_simulator').then((m) => new m.LpapiPrinterSimulator()),
  );
  ChannelRegistry.setMethodHandler(LPAPI_METHOD_CHANNEL, async (method, args) =>
    (await simulator()).handle(method, args),
  );
  ChannelRegistry.setEventHandler(LPAPI_EVENT_CHANNEL, {
    onListen: (_args, sink) => void simulator().then((s) => s.listen(sink)),
    onCancel: () => void simulator().then((s) => s.cancel()),
  });
}
