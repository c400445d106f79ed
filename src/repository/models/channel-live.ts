export interface ChannelLiveFields {
  num?: string;
  name?: string;
  streamType?: string;
  streamId?: string;
  streamIcon?: string;
  epgChannelId?: string;
  added?: string;
  isAdult?: string;
  categoryId?: string;
  customSid?: string;
  tvArchive?: string;
  directSource?: string;
  tvArchiveDuration?: string;
}

/** One live channel. */
export class ChannelLive {
  num: string | undefined;
  name: string | undefined;
  streamType: string | undefined;
  streamId: string | undefined;
  streamIcon: string | undefined;
  epgChannelId: string | undefined;
  added: string | undefined;
  isAdult: string | undefined;
  categoryId: string | undefined;
  customSid: string | undefined;
  tvArchive: string | undefined;
  directSource: string | undefined;
  tvArchiveDuration: string | undefined;

  constructor(fields: ChannelLiveFields = {}) {
    this.num = fields.num;
    this.name = fields.name;
    this.streamType = fields.streamType;
    this.streamId = fields.streamId;
    this.streamIcon = fields.streamIcon;
    this.epgChannelId = fields.epgChannelId;
    this.added = fields.added;
    this.isAdult = fields.isAdult;
    this.categoryId = fields.categoryId;
    this.customSid = fields.customSid;
    this.tvArchive = fields.tvArchive;
    this.directSource = fields.directSource;
    this.tvArchiveDuration = fields.tvArchiveDuration;
  }
}
