/**
 * Delivery records as the server sends them: the address book (whose detail text is spelt
 * differently by each endpoint), the retrieval's default address and the parcel tracking.
 * Plain types only.
 */

/** The fields every form of an address shares. */
export interface AddressBase {
  id?: number | string;
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  /** No form of the app edits it. */
  area?: string;
}

/** An item of /user/listUserAddress: the detail text is `address`. */
export interface ListedAddress extends AddressBase {
  address?: string;
}

/** The reply of /user/getAddressById: the detail text is `deatilAddress`. */
export interface LoadedAddress extends AddressBase {
  deatilAddress?: string;
}

/** The reply of /user/defaultAddress: the detail text is `detail_address`. */
export interface DefaultAddress extends AddressBase {
  detail_address?: string;
}

/** An address inside the tracking reply, and the parameter form of add and update: `datailAddress`. */
export interface SentAddress extends AddressBase {
  datailAddress?: string;
}

export interface AddressListReply {
  list?: ListedAddress[] | null;
}

/** One line of a parcel's tracking. */
export interface TrackingLine {
  status?: string;
  time?: string;
}

/** The tracking record, sent as a JSON text in `ExpressContent`. */
export interface LogisticsInfo {
  result?: {
    logo?: string;
    /** 0 快递收件 … 6 退件签收. */
    deliverystatus?: number | string;
    expName?: string;
    number?: string;
    list?: TrackingLine[] | null;
  } | null;
}

/** The payload of /member/getLogistics. */
export interface LogisticsReply {
  data?: {
    ExpressContent?: string | null;
    address?: { data?: { list?: SentAddress[] | null } | null } | null;
  } | null;
}

/** The payload of /blind/countAssetAddress. */
export interface AddressCountReply {
  count?: number | string;
}
