import { parseIntText } from '@/model/json/field-rules';
import { defineConverter, JsonConvert } from '@/model/json/json-convert';

function parsedSize(text: string | undefined): number | undefined {
  const v = text === undefined ? undefined : parseIntText(text);
  return v === undefined ? undefined : Number(v);
}

/** The router's download of a URL to the storage card ("api/disk/get_download"). Sizes are byte texts. */
export class DiskDownloadModel extends JsonConvert {
  cursize?: string;
  totallen?: string;
  filename?: string;
  fileurl?: string;
  filepath?: string;

  /** Bytes received; 0 when absent or no integer. */
  receivedBytes(): number {
    return parsedSize(this.cursize) ?? 0;
  }

  /** Total bytes; 1 when absent or no integer. */
  totalBytes(): number {
    return parsedSize(this.totallen) ?? 1;
  }

  /**
   * The share received, from 0 to 1. An unknown total (absent, no integer, or not above 0) counts as
   * 1 byte, and the share never passes 1 even when the router reports more than its total.
   */
  progress(): number {
    const total = this.totalBytes();
    const share = this.receivedBytes() / (total > 0 ? total : 1);
    return share > 0 ? Math.min(share, 1) : 0;
  }
}

export const { fromJson: diskDownloadModelFromJson, toJson: diskDownloadModelToJson } = defineConverter(
  DiskDownloadModel,
  'DiskDownloadModel',
  [
    ['cursize', 'text'],
    ['totallen', 'text'],
    ['filename', 'text'],
    ['fileurl', 'text'],
    ['filepath', 'text'],
  ],
);
