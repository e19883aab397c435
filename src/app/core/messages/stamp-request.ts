import { textOf } from '../text/value-text';
import { jsonText } from '../json/json-writer';
import type { EmployeeData } from '../session/employee-data';
import { formatStampDate, formatStampTime } from '../dates/english-dates';

/** The record of one clock action, members in wire order. */
export interface StampRequest {
  readonly DateStamp: string;
  readonly TimeStamp: string;
  readonly DeviceName: string;
  readonly DeviceOS: string;
  readonly OSVersion: string;
  readonly ConnectionType: string;
  readonly IP: string;
  readonly WifiName: string;
  readonly Latitude: number | '';
  readonly Longitude: number | '';
  /** The photo's data URL, or "". */
  readonly Photo: string;
  /** "I" for the ordinary clock action, "O" for overtime. */
  readonly StampType: 'I' | 'O';
  /** Absent in the authorisation check. */
  readonly ClockType?: 'Manual' | 'Auto';
}

/** Device facts that go into a stamp (as read from the device-information service). */
export interface StampDevice {
  readonly model?: string | null;
  readonly platform?: string | null;
  readonly osVersion?: string | null;
}

/** What the clock screen knows when it builds a check or a manual stamp. */
export interface StampSources {
  /** When the request is built. */
  readonly now: Date;
  readonly device: StampDevice | null | undefined;
  /** The screen's current network status; the Wi-Fi values count only while on Wi-Fi. */
  readonly network: { readonly connected: boolean; readonly connectionType: string } | null | undefined;
  readonly ip: string | null | undefined;
  readonly wifiName: string | null | undefined;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** Data URL of the screen's current photo. */
  readonly photo?: string | null;
  readonly stampType: 'I' | 'O';
}

/** What start-up knows when it builds the automatic stamp. */
export interface AutoStampSources {
  /** When the application root was created. */
  readonly now: Date;
  readonly device: StampDevice | null | undefined;
  readonly connectionType: string | null | undefined;
  /** Taken whatever the connection type. */
  readonly ip: string | null | undefined;
  readonly wifiName: string | null | undefined;
  /** Undefined when the position query failed. */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** The authorisation check: no `ClockType`. */
export function authorisationCheckRequest(sources: StampSources): StampRequest {
  return screenStamp(sources, undefined);
}

/** The manual stamp of the clock screen: `ClockType` "Manual". */
export function manualStampRequest(sources: StampSources): StampRequest {
  return screenStamp(sources, 'Manual');
}

/** The automatic stamp of start-up: no photo, `StampType` "I", `ClockType` "Auto". */
export function automaticStampRequest(sources: AutoStampSources): StampRequest {
  return stamp({
    now: sources.now,
    device: sources.device,
    connectionType: sources.connectionType,
    ip: sources.ip,
    wifiName: sources.wifiName,
    latitude: sources.latitude,
    longitude: sources.longitude,
    photo: '',
    stampType: 'I',
    clockType: 'Auto',
  });
}

/** The body of the check and of the stamp: `InputParameter`, then the exact employee record. */
export function stampEnvelope(request: StampRequest, employee: EmployeeData | null | undefined): string {
  return jsonText([
    ['InputParameter', stampRequestMembers(request)],
    ['CurrentEmployee', employee ?? undefined],
  ]);
}

/** The request's members in wire order (a missing `ClockType` is left out). */
export function stampRequestMembers(request: StampRequest): Map<string, unknown> {
  return new Map<string, unknown>([
    ['DateStamp', request.DateStamp],
    ['TimeStamp', request.TimeStamp],
    ['DeviceName', request.DeviceName],
    ['DeviceOS', request.DeviceOS],
    ['OSVersion', request.OSVersion],
    ['ConnectionType', request.ConnectionType],
    ['IP', request.IP],
    ['WifiName', request.WifiName],
    ['Latitude', request.Latitude],
    ['Longitude', request.Longitude],
    ['Photo', request.Photo],
    ['StampType', request.StampType],
    ['ClockType', request.ClockType],
  ]);
}

function screenStamp(sources: StampSources, clockType: 'Manual' | undefined): StampRequest {
  const onWifi = sources.network?.connected === true && sources.network.connectionType === 'wifi';
  return stamp({
    now: sources.now,
    device: sources.device,
    connectionType: sources.network?.connectionType,
    ip: onWifi ? sources.ip : '',
    wifiName: onWifi ? sources.wifiName : '',
    latitude: sources.latitude,
    longitude: sources.longitude,
    photo: sources.photo,
    stampType: sources.stampType,
    clockType,
  });
}

interface StampParts {
  now: Date;
  device: StampDevice | null | undefined;
  connectionType: string | null | undefined;
  ip: string | null | undefined;
  wifiName: string | null | undefined;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  photo: string | null | undefined;
  stampType: 'I' | 'O';
  clockType: 'Manual' | 'Auto' | undefined;
}

function stamp(parts: StampParts): StampRequest {
  const request: StampRequest = {
    DateStamp: formatStampDate(parts.now),
    TimeStamp: formatStampTime(parts.now),
    DeviceName: textOf(parts.device?.model),
    DeviceOS: textOf(parts.device?.platform),
    OSVersion: textOf(parts.device?.osVersion),
    ConnectionType: textOf(parts.connectionType),
    IP: textOf(parts.ip),
    WifiName: textOf(parts.wifiName),
    Latitude: coordinate(parts.latitude),
    Longitude: coordinate(parts.longitude),
    Photo: textOf(parts.photo),
    StampType: parts.stampType,
  };
  return Object.freeze(parts.clockType === undefined ? request : { ...request, ClockType: parts.clockType });
}

/** "" for a missing, zero or non-finite coordinate. */
function coordinate(value: number | null | undefined): number | '' {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : '';
}
