import { act, render } from '@testing-library/react-native';

import { AdBanner, resetAdsConsentForTests } from './ads.native';
import type { AdBannerProps } from './ads.types';

const mockBanners: { requestOptions: { requestNonPersonalizedAdsOnly: boolean } }[] = [];
const mockOrder: string[] = [];
const mockLibrary = {
  sdk: {
    setRequestConfiguration: jest.fn(async () => void mockOrder.push('configure')),
    initialize: jest.fn(async () => void mockOrder.push('initialize')),
  },
  gatherConsent: jest.fn(),
  getUserChoices: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => mockLibrary.sdk,
  AdsConsent: {
    gatherConsent: (...args: unknown[]) => mockLibrary.gatherConsent(...args),
    getUserChoices: () => mockLibrary.getUserChoices(),
  },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' },
  BannerAd: (props: (typeof mockBanners)[number]) => {
    mockOrder.push('banner');
    mockBanners.push(props);
    return null;
  },
}));

/** A request that would allow personalised ads, so what consent changes shows. */
const props = (): AdBannerProps => ({
  unitId: 'ca-app-pub-1111111111111111/2222222222',
  size: { width: 320, height: 50 },
  request: {
    keywords: ['foo', 'bar'],
    contentUrl: 'https://catalogue.example',
    testDevices: ['EMULATOR'],
    requestNonPersonalizedAdsOnly: false,
  },
  onLoaded: jest.fn(),
  onFailedToLoad: jest.fn(),
  onOpened: jest.fn(),
  onClosed: jest.fn(),
  onLeftApplication: jest.fn(),
});

const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: status !== 'NOT_REQUIRED',
});

beforeEach(() => {
  resetAdsConsentForTests();
  mockBanners.length = 0;
  mockOrder.length = 0;
  jest.clearAllMocks();
  mockLibrary.getUserChoices.mockResolvedValue({ selectPersonalisedAds: false });
});

describe('banner ads on a phone: consent first', () => {
  it('requests no ad until the consent step is over, then configures and starts the SDK, once', async () => {
    let answer!: (value: unknown) => void;
    mockLibrary.gatherConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(
      <>
        <AdBanner {...props()} />
        <AdBanner {...props()} />
      </>,
    );
    expect(mockBanners).toHaveLength(0);
    expect(mockLibrary.sdk.initialize).not.toHaveBeenCalled();

    await act(async () => answer(info('NOT_REQUIRED', true)));
    expect(mockLibrary.gatherConsent).toHaveBeenCalledTimes(1);
    expect(mockLibrary.sdk.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['EMULATOR'],
    });
    expect(mockOrder.slice(0, 2)).toEqual(['configure', 'initialize']);
    expect(mockBanners).toHaveLength(2);
  });

  it.each([
    ['not required (outside the EEA and UK)', false, () => info('NOT_REQUIRED', true), true],
    ['given for personalised ads', false, () => info('OBTAINED', true), true],
    ['refused for personalised ads', true, () => info('OBTAINED', true), false],
    ['not yet given (the form was closed)', true, () => info('REQUIRED', false), true],
    [
      'unavailable (no network for the form)',
      true,
      () => Promise.reject(new Error('Error making request')),
      true,
    ],
  ])('consent %s: non-personalised only = %s', async (_, nonPersonalised, outcome, choice) => {
    mockLibrary.gatherConsent.mockImplementation(async () => outcome());
    mockLibrary.getUserChoices.mockResolvedValue({ selectPersonalisedAds: choice });
    await render(<AdBanner {...props()} />);
    await act(async () => {});
    expect(mockBanners).toHaveLength(1);
    expect(mockBanners[0]!.requestOptions.requestNonPersonalizedAdsOnly).toBe(nonPersonalised);
  });

  it('keeps the app’s own request for non-personalised ads whatever the consent', async () => {
    mockLibrary.gatherConsent.mockResolvedValue(info('NOT_REQUIRED', true));
    const banner = props();
    banner.request.requestNonPersonalizedAdsOnly = true;
    await render(<AdBanner {...banner} />);
    await act(async () => {});
    expect(mockBanners[0]!.requestOptions.requestNonPersonalizedAdsOnly).toBe(true);
  });
});
