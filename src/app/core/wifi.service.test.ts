/*
 * Checks that `WifiService` turns platform replies into plain values and failures into fallbacks,
 * without rejecting. Each case states the replies as values or Errors, and `service` builds the
 * real service over stubs that hand them out.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkInterfaceService } from '../platform/network-interface';
import { WifiInfoService } from '../platform/wifi-info';
import { WifiService } from './wifi.service';

type Reply<T> = T | Error;
/**
 * Runs only when a stub method is called, so a rejected promise comes into being just as the
 * service awaits it.
 */
const answer = <T>(reply: Reply<T>) =>
  reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);

describe('WifiService', () => {
  // Configures the test module and then injects from it, so it can run only once per test: TestBed
  // refuses new configuration once it has been instantiated.
  function service(ssid: Reply<string>, enabled: Reply<string>, ip: Reply<string>): WifiService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WifiInfoService,
          useValue: { getConnectedSSID: () => answer(ssid), isWifiEnabled: () => answer(enabled) },
        },
        { provide: NetworkInterfaceService, useValue: { getWifiIPAddress: () => answer(ip) } },
      ],
    });
    return TestBed.inject(WifiService);
  }

  it.each<[string, Reply<string>, string]>([
    ['the name', 'OFFICE', 'OFFICE'],
    ['an empty name', '', ''],
    ['a failure', new Error('denied'), ''],
  ])('getConnectedSSID gives %s as %j', async (_case, ssid, expected) => {
    await expect(service(ssid, '1', '1.2.3.4').getConnectedSSID()).resolves.toBe(expected);
  });

  it.each<[string, Reply<string>, string]>([
    ['the address', '192.168.1.23', '192.168.1.23'],
    ['an empty address', '', '0.0.0.0'],
    ['a failure', new Error('no wifi'), '0.0.0.0'],
  ])('getWifiIP gives %s as %j', async (_case, ip, expected) => {
    await expect(service('S', '1', ip).getWifiIP()).resolves.toBe(expected);
  });

  it.each<[Reply<string>, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    [new Error('x'), false],
  ])('isWifiEnabled answers %j as %s', async (enabled, expected) => {
    await expect(service('S', enabled, '1.2.3.4').isWifiEnabled()).resolves.toBe(expected);
  });
});
