import { CustomNetworkTestModel, CustomNetworkTestStatis } from '@/model/router/custom-network-test-model';
import { GatewayDetectModel } from '@/model/router/gateway-detect-model';
import { NetdetectDetectModel } from '@/model/router/netdetect-detect-model';
import { SpeedTestConfigModel } from '@/model/router/speed-test-config-model';
import { SpeedTestStatusModel } from '@/model/router/speed-test-status-model';
import { SystemCheckNewVersionModel } from '@/model/router/system-check-new-version-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import { MapReply } from '../reply-type';
import type { CallOptions } from './call-options';
import { RouterPath } from './router-paths';

const netdetect = RouterPath.netdetect;
const speedtest = RouterPath.speedtest;
const sysupgrade = RouterPath.sysupgrade;

/** A typed-target test: its protocol and address. */
export interface CustomTest {
  proto: string;
  host_url: string;
}

/** The current router's tools: network detection, the speed test and the firmware upgrade. */
export const RouterTools = {
  /** The detection's summary, the DNS choices included. */
  detect: (opts: CallOptions<NetdetectDetectModel> = {}) =>
    Api.get(netdetect.detect, ApiType.router, { ...opts, type: NetdetectDetectModel }),
  /** Latency history to the gateway. */
  gatewayDetect: (opts: CallOptions<GatewayDetectModel> = {}) =>
    Api.get(netdetect.gatewayDetect, ApiType.router, { ...opts, type: GatewayDetectModel }),
  /** Latency history to the internet. */
  internetDetect: (opts: CallOptions<GatewayDetectModel> = {}) =>
    Api.get(netdetect.internetDetect, ApiType.router, { ...opts, type: GatewayDetectModel }),
  /** Latency history to the web. */
  webDetect: (opts: CallOptions<GatewayDetectModel> = {}) =>
    Api.get(netdetect.webDetect, ApiType.router, { ...opts, type: GatewayDetectModel }),
  commDetectStart: (test: CustomTest, opts: CallOptions<CustomNetworkTestModel> = {}) =>
    Api.post(netdetect.commDetectStart, ApiType.router, {
      ...opts,
      parameters: { ...test },
      type: CustomNetworkTestModel,
    }),
  /** The running typed-target test `name`. */
  commDetectGet: (test: CustomTest & { name: unknown }, opts: CallOptions<CustomNetworkTestStatis> = {}) =>
    Api.post(netdetect.commDetectGet, ApiType.router, {
      ...opts,
      parameters: { ...test },
      type: CustomNetworkTestStatis,
    }),
  /** The delay of `domain` through the DNS server `dns`, as the map's `delay`. */
  dnsDetect: (
    p: { domain: string; dns: string | undefined },
    opts: CallOptions<Record<string, unknown>> = {},
  ) => Api.post(netdetect.dnsDetect, ApiType.router, { ...opts, parameters: { ...p }, type: MapReply }),

  getSpeedTestConfig: (opts: CallOptions<SpeedTestConfigModel> = {}) =>
    Api.get(speedtest.getConfig, ApiType.router, { ...opts, type: SpeedTestConfigModel }),
  getSpeedTestStatus: (opts: CallOptions<SpeedTestStatusModel> = {}) =>
    Api.get(speedtest.getStatus, ApiType.router, { ...opts, type: SpeedTestStatusModel }),
  /** Starts the speed test against server `id`. */
  runSpeedTest: (id: unknown, opts: CallOptions<SpeedTestStatusModel> = {}) =>
    Api.post(speedtest.run, ApiType.router, { ...opts, parameters: { id }, type: SpeedTestStatusModel }),

  /** Whether newer firmware is out. */
  getNewVersion: (opts: CallOptions<SystemCheckNewVersionModel> = {}) =>
    Api.get(sysupgrade.getNewVersion, ApiType.router, { ...opts, type: SystemCheckNewVersionModel }),
  /** Fetches the new firmware; the map's `success` says whether it came. */
  downloadImg: (opts: CallOptions<unknown> = {}) =>
    Api.get(sysupgrade.downloadImg, ApiType.router, { ...opts }),
  doUpgrade: (opts: CallOptions<unknown> = {}) => Api.get(sysupgrade.doUpgrade, ApiType.router, { ...opts }),
};
