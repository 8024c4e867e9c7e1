/*
 * Holds the Chinese and English tables to each other and to fixed wording. The Chinese keys serve
 * as the reference list: the structural cases walk them to compare order, type, arity and
 * arguments, and later cases pin exact texts and composed messages. The last ones guard properties
 * that other code relies on, such as names that fit between JSON quotes and texts that must
 * differ. Everything is read from the imported tables, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { authoredKeys } from './authored-keys';
import { customerServicePhone, groupsOfThree } from './customer-service';
import { messagesEn } from './messages-en';
import { type MessageKey, messagesZh } from './messages-zh';

const zhKeys = Object.keys(messagesZh) as MessageKey[];
/**
 * Entries are either plain strings or functions that build a text from arguments; this picks the
 * latter.
 */
const withArgs = zhKeys.filter((key) => typeof messagesZh[key] === 'function');

describe('locale tables', () => {
  it('hold the same keys in ascending ASCII order', () => {
    expect(Object.keys(messagesEn)).toEqual(zhKeys);
    // `Object.keys` gives these names in the order they are written, so this checks the table's
    // layout. Comparing with `<` goes by character code, not by language rules, which puts
    // capitals before lower-case letters. The spread sorts a copy; sorting `zhKeys` itself would
    // make the comparison pass whatever the order.
    expect([...zhKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(zhKeys);
  });

  it('have these messages with arguments, with the same arity in both tables', () => {
    expect(withArgs).toEqual([
      'dialog_upload_name_invalid',
      'dialog_upload_replace',
      'input_rule_chars',
      'input_rule_chars_no_emoji',
      'remote_started',
      'storage_count',
      'support_remote',
      'use_beannum_alert',
      'vc_corvium_index_num',
      'vc_guide_sn_toast',
    ]);
    for (const key of zhKeys) {
      const zh = messagesZh[key];
      const en = messagesEn[key];
      // The key is passed as the message so that a failure inside the loop names the entry at
      // fault.
      expect(typeof en, key).toBe(typeof zh);
      // A function's `length` is its count of declared parameters, so a translation that leaves
      // one out is caught here.
      if (typeof zh === 'function' && typeof en === 'function') expect(en.length, key).toBe(zh.length);
    }
  });

  it('splice every argument into both languages', () => {
    for (const key of withArgs) {
      const zh = messagesZh[key] as (...args: string[]) => string;
      const en = messagesEn[key] as (...args: string[]) => string;
      // Cut to the function's arity: one parameter gives only "ARG0", two give both. The markers
      // differ, so a text that uses one argument twice and drops the other fails.
      const args = ['ARG0', 'ARG1'].slice(0, zh.length);
      for (const arg of args) {
        expect(zh(...args), key).toContain(arg);
        expect(en(...args), key).toContain(arg);
      }
    }
  });

  it('leave the English text empty for exactly five keys and the Chinese text for none', () => {
    const emptyEn = zhKeys.filter((key) => messagesEn[key] === '');
    expect(emptyEn).toEqual([
      'dialog_speed_up_jisu_desc',
      'vc_game_boost_download_desc',
      'vc_game_boost_guoji_desc',
      'vc_game_boost_guonei_desc',
      'vc_game_boost_know_desc',
    ]);
    // `String` turns a message function into its source text, which is never empty, so only an
    // empty string could be reported.
    expect(zhKeys.filter((key) => String(messagesZh[key]) === '')).toEqual([]);
  });

  // The comparison is exact, so line breaks and outer spaces count as part of the text. "ID: "
  // ends in a space because a value follows it, and "All\nTools" breaks where the label wraps.
  it.each([
    ['account_id', '账号ID：', 'ID: '],
    ['account_info_free_game', '免费游戏特权', 'Free-to-play privileges'],
    ['all_tools', '全部\n工具', 'All\nTools'],
    ['all_tools_page_remote_code_prompt', '您的远程邀请码为：', 'Your remote invitation code: '],
    ['all_tools_page_broadband_speedup', '宽带提速', 'Broadband Boost'],
    ['empty_ping_title', '正在检查线路质量...', 'Checking line quality…'],
    ['default_gateway', '默认网关', 'Gateway'],
    ['device_info_useIdle', '使用闲置', 'Use Idle'],
    ['dialog_cancen_update', '残忍拒绝', 'Not Now'],
    [
      'dialog_reset',
      '恢复出厂设置,并导致现有设备暂时失去此链接，是否继续?',
      'Restoring factory settings will briefly disconnect the devices on this network. Do you want to continue?',
    ],
    [
      'dialog_reboot_content',
      '您当前的配置已修改，需要重启路由后才能生效， 为了减少您的麻烦，请修改完所有配置后再重启',
      'Your settings have changed and take effect once the router restarts. To save time, finish all your changes before you restart it.',
    ],
    [
      'dialog_un_bind_content',
      '如果当前设备正在加速，解绑设备，加速会自动停止，且当前设备加速或特权套餐信息会自动归置到“用户中心”的闲置套餐内可供其它设备使用，详细可前往查看。',
      'If this device is boosting, unbinding it stops the boost, and its boost and privilege plans go to the idle plans in the "Account Center", where other devices can use them. See there for details.',
    ],
    ['dialog_modify_squatter_ip_error', '请输入正确的IP地址', 'Please enter the correct IP address!\n'],
    [
      'dialog_download_progress_confirm',
      '确定要下载这些文件吗？',
      'Are you sure you want to download these files?\n',
    ],
    ['dialog_speed_up_jisu', '极 速 优 化', 'Speed Optimization'],
    ['dialog_speed_up_jisu_desc', '（流量包专属特权）', ''],
    ['dialog_customer_work', '周一~周日（ 9:00-23:00 ）', 'Monday to Sunday, 9:00–23:00'],
    ['dialog_gift_vo_doub', 'vu', 'Beans'],
    [
      'ft_new_control_repass_toast',
      '密码只能由8~32位字符组成',
      'The password can only contain 8 to 32 characters.\n',
    ],
    ['ft_mine_no_connect_op_device', '正在等待设备重连...', 'Waiting for device reconnection...'],
    ['ft_new_control_game_boost', '全球互联网优', 'Game Boost'],
    [
      'guide_mine',
      '在这里可以找到【管理更多设备】，多个设备自由切换；【主题选择】，多种主题与配色自由搭配，更自在。',
      "Here you'll find [Manage Devices], to switch freely between your devices, and [Theme Selection], to mix and match themes and colors as you like.",
    ],
    ['hv_terminal_boost_sel', '加速设\n备选择', 'Enable\nBoost'],
    ['http_error_dialog_unknown', '网络异常，请稍后重试！', 'Network error. Please try again later!'],
    ['idel_emptyContent', '暂无闲置套餐', 'No idle plans'],
    [
      'no_gj_plan',
      '当前设备未绑定国际加速套餐或该套餐已经过期!',
      'This device has no international boost plan, or its plan has expired!',
    ],
    [
      'remote_retry',
      '当前设备远程管理连接失败，是否再次尝试？',
      'Remote management of this device could not connect. Do you want to try again?',
    ],
    ['vc_login_protocol', '登录代表您已同意', 'By signing in, you agree to the '],
    [
      'vc_change_ly_psw_tips1',
      '① 不与APP进行安全绑定，容易被破解入侵，忘记密码只能恢复出厂设置；',
      '① Without secure binding to the app, the router is easier to break into, and a forgotten password can only be cleared by restoring factory settings;',
    ],
    ['vc_guide_wan_ip', 'WAN口IP：', 'WAN IP: '],
    ['vc_net_work_wan_ip', 'WAN口IP：', 'WAN IP: '],
    ['vc_net_work_pppoe', '宽带拨号', 'PPPoE'],
    ['vc_game_boost_know_desc', '(如果您不知道该用哪条专线)', ''],
    ['vc_guide_dns_none', '不存在的类型！', 'Unknown type!'],
    ['vc_speed_up_success_title', '优化\n成功', 'Boost\nSuccessful'],
    ['vc_speed_up_success_wifi', 'WiFi设置', 'Wi-Fi\nSettings'],
    ['vc_wifi_finish', '完 成', 'Done'],
    ['vc_wifi_add_ssid_dialog_title', '添加 WiFi', 'Add Wi-Fi'],
    ['vc_wifi_add_password_check', '请输入8~32位字符', 'Please enter 8 to 32 characters'],
    [
      'vc_speed_test_wait',
      '宽带检测中，请等待或稍后进入查看…',
      'Testing your broadband. Please wait, or come back later…',
    ],
    ['vc_terminal_nat', 'NAT开放', 'Open NAT'],
    ['vc_terminal_nat_desc', '：让设备实现真正的网络开放', ': gives the device a truly open connection'],
    ['vc_vo_dou_num', '颗', ' beans'],
    [
      'vc_corvium_index_num_desc',
      '（影响指数：游戏频率、加速状态、路由功能使用、获得vu数量等行为均影响沃伦指数）',
      '(The Volen Index reflects how often you play, your boost status, the router features you use, the beans you earn and more)',
    ],
  ] as const)('%s holds its texts verbatim', (key, zh, en) => {
    expect(messagesZh[key]).toBe(zh);
    expect(messagesEn[key]).toBe(en);
  });

  // Arguments may be numbers or ready-made strings. For the index, 1 gives "1 point" and 350 gives
  // "350 points", while "--" takes the plural. A line break inside the argument stays in place, so
  // "300\n" puts the unit on the next line.
  it.each([
    ['storage_count', ['1.2GB', '32GB'], '1.2GB可用，共32GB', '1.2 GB free of 32 GB'],
    ['storage_count', ['--', '--'], '--可用，共--', '-- free of --'],
    ['remote_started', ['客厅'], '【客厅】已启动远程管理', 'Remote management of “客厅” is on'],
    [
      'support_remote',
      ['R2'],
      '检测到当前设备【R2】支持远程管理，是否开启远程管理？',
      'This device, “R2”, supports remote management. Do you want to turn remote management on?',
    ],
    ['use_beannum_alert', [1, 20], '当前可转让数量为1-20', 'You can transfer 1 to 20 beans'],
    ['vc_corvium_index_num', ['--'], '--点', '-- points'],
    ['vc_corvium_index_num', [1], '1点', '1 point'],
    ['vc_corvium_index_num', ['300\n'], '300\n点', '300\n points'],
    ['vc_corvium_index_num', [350], '350点', '350 points'],
    [
      'vc_guide_sn_toast',
      ['R2'],
      '当前设备【R2】固件不支持远程操作，请先升级固件!',
      'The firmware of this device, “R2”, does not support remote operation. Please upgrade it first.',
    ],
  ] as const)('%s(%j) composes its pieces exactly', (key, args, zh, en) => {
    // The rows have argument lists of different types and lengths, so the entry is cast to a
    // general function before the call.
    const call = (fn: unknown) => (fn as (...a: readonly (string | number)[]) => string)(...args);
    expect(call(messagesZh[key])).toBe(zh);
    expect(call(messagesEn[key])).toBe(en);
  });

  it('write English texts with Latin punctuation only', () => {
    const english = zhKeys.map((key) => {
      const en = messagesEn[key];
      return [key, typeof en === 'function' ? (en as (...a: string[]) => string)('A', 'B') : en] as const;
    });
    // Only the characters listed count as Chinese punctuation. Curly quotes, the ellipsis and
    // signs such as "①" are not in the set, so English texts may use them.
    expect(english.filter(([, text]) => /[，：；。！？、（）【】《》]/.test(text))).toEqual([]);
  });

  it('puts the service numbers after their labels', () => {
    expect(messagesZh.dialog_customer_phone).toBe(`电话客服：${customerServicePhone}`);
    expect(messagesEn.dialog_customer_phone).toBe(`Phone: ${customerServicePhone}`);
    // The pattern wants a first group of exactly three digits, then groups of one to three, which
    // is the shape `groupsOfThree` gives.
    expect(messagesEn.dialog_customer_qq).toMatch(/^QQ Service: \d{3}( \d{1,3})*$/);
    // Eight digits split from the left into 3, 3 and 2. The space is added only where another
    // digit follows, so none trails at the end.
    expect(groupsOfThree('12345678')).toBe('123 456 78');
    for (const key of authoredKeys) expect(zhKeys).toContain(key);
  });

  it('keeps the account function names safe to place between JSON quotes', () => {
    const functionList = [
      'ft_mine_kf',
      'ft_mine_my_order',
      'ft_mine_about',
      'ft_mine_pcvip',
      'ft_mine_join_vel',
      'ft_mine_get',
      'ft_mine_exchange',
      'ft_mine_coupon',
      'ft_mine_hot',
      'ft_mine_gift',
      'ft_mine_bind',
      'ft_mine_unbind',
      'ft_mine_address',
      'theme_selection_title',
      'ft_mine_change_phone',
    ] as const;
    for (const table of [messagesZh, messagesEn]) {
      const names = functionList.map((key) => table[key]);
      // The names are put between quotes with no escaping, so a double quote, a backslash or a
      // line break in one would make the parse fail or change the name. A text like "All\nTools"
      // could not join this list.
      expect(JSON.parse(`[${names.map((name) => `"${name}"`).join(',')}]`)).toEqual(names);
    }
  });

  it('gives distinct texts where pages tell values apart by their text', () => {
    const groups = [
      ['ft_mine_local_op_device', 'ft_mine_remote_op_device', 'ft_mine_no_connect_op_device'],
      ['vc_wifi_power_high', 'vc_wifi_power_middle', 'vc_wifi_power_low'],
    ] as const;
    for (const table of [messagesZh, messagesEn]) {
      // A set drops duplicates, so two equal texts in a group of three leave a size of 2 and fail.
      for (const group of groups) expect(new Set(group.map((key) => table[key])).size).toBe(group.length);
      expect(table.vc_wifi_auto).not.toBe(table.vc_wifi_channel_value);
    }
  });
});
