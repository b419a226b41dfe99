/*
 * Checks that each kind of connection set on the fake leads to the right event, and null to none.
 */
import { FakeNetworkInfo } from './fake-network-info';

describe('FakeNetworkInfo', () => {
  it('fires the event matching each kind it is set to', () => {
    const network = new FakeNetworkInfo();
    const events: string[] = [];
    // Reads the kind while the event is being delivered, which proves that it is stored before
    // subscribers hear of the change.
    network.connected$.subscribe(() => events.push(`connected:${network.currentType()}`));
    network.disconnected$.subscribe(() => events.push(`disconnected:${network.currentType()}`));

    expect(network.currentType()).toBeNull();
    network.setType('wifi');
    network.setType('none');
    network.setType('unknown');
    network.setType(null);

    expect(events).toEqual(['connected:wifi', 'disconnected:none', 'connected:unknown']);
    expect(network.currentType()).toBeNull();
  });
});
