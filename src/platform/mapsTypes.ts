/** Which maps a partner's address opens in: the form of the address differs for each. */
export type MapPlatform = 'android' | 'ios' | 'web';

export interface Maps {
  /** The maps this device hands an address to. */
  readonly platform: MapPlatform;
}
