/** The phone's Wi-Fi network as the gateway plug-in reports it. */
export class Gateway {
  ip?: string;
  localIP?: string;
  netmask?: string;
  broadcast?: string;

  static fromMap(map: Record<string, string>): Gateway {
    const g = new Gateway();
    if ('ip' in map) g.ip = map.ip;
    if ('localIP' in map) g.localIP = map.localIP;
    if ('netmask' in map) g.netmask = map.netmask;
    if ('broadcast' in map) g.broadcast = map.broadcast;
    return g;
  }

  /** Asks the plug-in; fails when its answer is not a map of texts. */
  static async info(): Promise<Gateway> {
    const reply = await gatewayBridge.getInfo();
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('gateway report is not a map');
    }
    const map: Record<string, string> = {};
    for (const [k, v] of Object.entries(reply)) {
      if (typeof v !== 'string') throw new TypeError(`gateway report value of ${k} is not text`);
      map[k] = v;
    }
    return Gateway.fromMap(map);
  }

  toString(): string {
    return `ip:${this.ip}\n localIP:${this.localIP}\n netmask:${this.netmask}\n broadcast:${this.broadcast}`;
  }
}

/**
 * The native side of the plug-in. A browser cannot see the Wi-Fi gateway, so the web stand-in
 * reports the address the composition root hands in as `standInIp` (empty: no gateway).
 */
export const gatewayBridge: { standInIp: () => string; getInfo(): Promise<unknown> } = {
  standInIp: () => '',
  async getInfo() {
    const ip = gatewayBridge.standInIp();
    return ip ? { ip } : {};
  },
};
