import * as Network from 'expo-network';

jest.unmock('@/platform/network');
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

const { onBackOnline } = jest.requireActual<typeof import('./network')>('./network');

// Lets the adapter's read of the state it starts from come back.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type StateListener = (state: { isConnected?: boolean }) => void;

function listenFrom(startsConnected: boolean) {
  let report!: StateListener;
  jest.mocked(Network.getNetworkStateAsync).mockResolvedValue({ isConnected: startsConnected });
  jest.mocked(Network.addNetworkStateListener).mockImplementation((listener) => {
    report = listener as StateListener;
    return { remove: jest.fn() };
  });
  const back = jest.fn();
  onBackOnline(back);
  return { back, report: (isConnected: boolean) => report({ isConnected }) };
}

describe('onBackOnline', () => {
  it('counts the first connection of a phone that started offline as a return', async () => {
    const { back, report } = listenFrom(false);
    await settled();

    report(true);

    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stays quiet for a phone that was online all along, and calls once per return after a loss', async () => {
    const { back, report } = listenFrom(true);
    await settled();

    report(true);
    expect(back).not.toHaveBeenCalled();
    report(false);
    report(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
