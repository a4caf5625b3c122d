// Records as the back end sends them; field names are the back end's.

export interface ApiAnswer<T = unknown> {
  status: number;
  msg?: string;
  message?: string;
  data?: T;
  errorCode?: string;
}

/** What a call of the request client gives back for an HTTP status other than 200. */
export interface HttpResponseRecord {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export interface RecordsPage<T> {
  records: T[];
  total: number;
}

export interface ListPage<T> {
  list: T[];
  count: number;
}

export interface PageQuery<F = Record<string, unknown>> {
  index: number;
  size: number;
  data: F;
  total: number;
}

export interface UserRecord {
  id: string;
  username: string;
  nickname: string;
  mobile: string;
  avatar: string;
  bgImage: string;
  /** 0 男, 1 女, 2 保密 */
  sex: number;
  introduction: string;
  birthdayTime: string;
}

export interface GoodsSpec {
  id: string;
  specsList: string;
  activePrice: number;
  originalPrice: number;
  stock: number;
  unit: string;
}

export interface GoodsRecord {
  id: string;
  name: string;
  images: string;
  logo: string;
  detailImages: string;
  specsInfo: GoodsSpec[];
  shelf: number;
  offlineGoods: number;
  phone: string;
  sellerId: string;
  organicProduce: number;
  uniqueFeature: number;
  sale: number;
  pageViews: number;
  /** rows of goods lists only: the list price text, yuan */
  ext4?: string | number;
}

/** A row of a goods list: the goods record with the prices that lists show (yuan). */
export interface GoodsListRow extends Partial<GoodsRecord> {
  id: string;
  title?: string;
  activePrice?: number;
  originalPrice?: number;
  ext3?: string | number;
}

export interface OrderDraftItem {
  commodityId: string;
  count: number;
  orderType: number;
  specificationsId: string;
  commodityName: string;
  /** yuan */
  commodityPrice: number;
  commodityUnit: string;
  img: string;
  specsList: unknown;
  groupBuyingId?: string;
  auctionId?: string;
  receiver?: string;
  receiverPhone?: string;
  address?: string;
  buyerMessage?: string;
  invoiceEntity?: unknown;
  commodityStock?: number;
  organicProduce?: number;
  ext3?: string;
  orderStatus?: number;
  userId?: string;
  couponIds?: string[] | string;
}

/** One delivery address of the user; fields the back end adds travel with it unchanged. */
export interface DeliveryAddress {
  /** absent on a new address */
  id?: string;
  name: string;
  /** 11-digit mobile number */
  tel: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  defaultAddress: boolean;
  [field: string]: unknown;
}

export interface UserCoupon {
  id: string;
  /** yuan */
  discountsMoney: number;
  /** yuan */
  minMoney: number;
  goodsNames: string;
  endTime: string;
  goodsTypeIds: string;
  goodsIds: string;
  orderId?: string;
  status?: number;
}

/** `data` of a successful WeChat sign-in. */
export interface WxSignInData {
  token: string;
  openid: string;
}

/** The user's identity check; `status` "01" means passed. */
export interface IdCardInfo {
  idCard: string;
  name: string;
  status?: string;
}

/** A platform document; type 3 is the user agreement. */
export interface PlatformFileEntry {
  type: number;
  /** stored path, opened through the picture prefix */
  fileUrl: string;
}

/** The user's order counts by status. */
export interface TypeOrderList {
  toBePaidCount?: number;
  toBeDeliveredCount?: number;
  toBeReceivedCount?: number;
}

/** The wallet balance, yuan as the back end sends it. */
export interface MoneyInfo {
  startMoney: number | string;
}

export interface PointsTotal {
  /** the points shown */
  totalIntegral: number;
  /** the accumulated points that pick the membership level */
  countIntegral: number;
}

/** A membership level; the app reads only its badge picture. */
export interface LevelRecord {
  imgUrl?: string;
  [field: string]: unknown;
}

/** The body of an upload answer; the stored path is `bucketName` + "/" + `fileName`. */
export interface UploadAnswer {
  data?: { bucketName?: string; fileName?: string };
}

/** An information article. */
export interface ConsultationItem {
  id: string;
  title: string;
  description?: string;
  image: string;
  createTime: string;
  author?: string;
  source?: string;
  content?: string;
  label?: string;
  consultationId?: string;
}

/** A new article of a subscribed category; a true `isRead` means new. */
export interface PushInfoItem {
  consultationId: string;
  label: string;
  title: string;
  image: string;
  createTime: string;
  isRead: unknown;
}

/** A node of the government column tree. */
export interface ServiceTypeNode {
  id: string;
  typeName: string;
  label: string;
  value: string;
  children: ServiceTypeNode[];
  appImg?: string;
  jumpUrl?: string;
  [field: string]: unknown;
}

/** A home-grid entry, with the fields of the column-tree node of the same label once merged. */
export interface ServiceGridEntry {
  appImg: string;
  appName: string;
  content?: string;
  jumpUrl?: string;
  [field: string]: unknown;
}

export interface InvoiceHolder {
  id?: string;
  payDutyName: string;
  payDutyNumber: string;
  invoiceRise?: number | string;
  /** 0 ordinary, 1 value-added tax; the holder page hands a chosen type on as "0" or "1" */
  invoiceType?: number | string;
  address: string;
  telephone: string;
  bankName: string;
  bankNumber: string;
  email?: string;
}

/** One line of the user's cart. */
export interface CartLine {
  id: string;
  commodityId: string;
  buySum: number;
  /** goods name */
  ext1: string;
  /** unit price, yuan */
  ext2: number | string;
  /** 1 organic */
  ext3: number;
  /** variant id */
  ext4: string;
  /** picture path */
  ext5: string;
  unit: string;
  stock: number;
  specsList: string;
  [field: string]: unknown;
}

/** A buyer's evaluation of a goods item, as the goods pages read it. */
export interface EvaluationRecord {
  id: string;
  commodityId: string;
  orderId?: string;
  content: string;
  /** 1 to 5 */
  star: number;
  /** comma-separated stored picture paths, possibly with a leading comma */
  imgUrl: string;
  type?: string | number;
  /** stored path of the author's avatar */
  ext1: string;
  /** order finish time */
  ext4?: string;
  /** days after which the follow-up was added */
  ext5?: number | string;
  nickName?: string;
  userName?: string;
  createTime: string;
}

/** `data` of the evaluation request: one page of the chosen tab and the figures of all evaluations. */
export interface EvaluationSummary {
  records: RecordsPage<EvaluationRecord>;
  /** share of good evaluations, percent */
  pers: number;
  /** average stars */
  stars: number;
  hasImg: number;
  isAdd: number;
}

/** One order: a checkout creates one per goods line. Amounts marked cents are whole cents. */
export interface OrderRecord {
  id: string;
  userId?: string;
  commodityId?: string;
  commodityName?: string;
  /** yuan */
  commodityPrice?: number | string;
  commodityUnit?: string;
  count?: number | string;
  specificationsId?: string;
  specsList?: unknown;
  organicProduce?: number;
  /** cents */
  orderAmount: number;
  /** cents */
  discountAmount?: number;
  /** 0: `orderAmount` applies; 1: `priceRevision` replaces it */
  isRevise?: number;
  /** cents */
  priceRevision?: number;
  /** 0 unpaid, 1 paid, 2 shipped, 3 received, 4 cancelled, 5 after-sales */
  orderStatus?: number;
  orderType?: number;
  enable?: boolean;
  receiver?: string;
  receiverPhone?: string;
  address?: string;
  buyerMessage?: string;
  invoiceEntity?: unknown;
  couponIds?: string;
  /** the checkout the order came from: every order of one checkout carries the same id */
  ext3?: string;
  /** picture path */
  ext1?: string;
  /** title of an order without goods */
  ext2?: string;
  createTime?: string;
  updateTime?: string;
  payTime?: string;
  [field: string]: unknown;
}

/** A merchant of the merchant service, answered bare. */
export interface MerchantRecord {
  id: string;
  enterpriseName: string;
  [field: string]: unknown;
}

/** A node of the supply-and-demand goods type tree; `children` null or absent below the second level. */
export interface SupplyDemandType {
  value: string;
  label: string;
  children?: SupplyDemandType[] | null;
}

/** A supply listing of the county supply-and-demand board. */
export interface SupplyInformation {
  id: string;
  name: string;
  /** stored paths joined by ","; ".mp4" entries are videos */
  images?: string;
  /** cents */
  unitPrice: number;
  unit?: string;
  brand?: string;
  minOrder?: number | string;
  stock?: number | string;
  location?: string;
  updateTime?: string;
  info?: string;
  detailImages?: string;
  needToKnow?: string;
  [field: string]: unknown;
}

/** A demand of the signed-in user; `auditStatus` 0 in review, 1 passed, 2 rejected. */
export interface DemandInformation {
  id?: string;
  /** first-level value "," second-level value */
  typeId?: string;
  showType?: string;
  productName?: string;
  content?: string;
  name?: string;
  phone?: string;
  remark?: string;
  auditStatus?: number | string;
  [field: string]: unknown;
}

/** One price inquiry about a supply listing. */
export interface PriceInquiry {
  supplyId: string;
  title?: string;
  question?: string;
  content?: string;
  name?: string;
  phone?: string;
}

/** A user's live room as the live back end hands it out. */
export interface LiveRoom {
  id: string;
  /** "流量不足" marks a room whose traffic has run out */
  title: string;
  numberLimit: string;
  /** review state: 1 approved, 0 under review, other values refused */
  status: number;
  /** the anchor's push address; it carries the stream key */
  pushUrl?: string;
  pullUrlRtmp: string;
}

/** One broadcast of a room. */
export interface LiveHistoryRecord {
  id: string;
  livingRoomId: string;
  createTime: string;
  startTime: string;
  /** seconds */
  duration: number;
  stopReason: string;
  videos?: string;
}

/** A short user record of `/upms/user/currentListById`: the user id in `userId`. */
export interface UserBrief {
  userId: string;
  nickname: string;
  avatar: string;
  introduction: string;
}

/** A user of a live room's online lists: the user id in `id` ("tourist" for a guest). */
export interface OnlineUser {
  id: string;
  nickname: string;
  avatar: string;
  introduction?: string;
  /** 1 female */
  sex?: number;
}

/** One row of a follow list of the live service. */
export interface FollowEntry {
  anchorId: string;
  viewerId: string;
}

export interface FollowCounts {
  attentionNumber: number;
  fansNumber: number;
}

/** A line of a live room's comment list; `id` is the sender's user id, "0" for system lines. */
export interface LiveCommentEntry {
  comment: { nickname: string; comment: string; id: string };
}

/** The record with which an administrator blocks a room; the key order is the wire's. */
export interface ForbidRequest {
  livingRoomId: string;
  reason?: string;
  duration: string;
  durationUnit: string;
}

/** An information category; `isSubscribe` 1 when the signed-in user subscribed to it, 0 when not. */
export interface ConsultationType {
  id: string;
  label: string;
  /** stored path of its picture */
  ext1?: string;
  isSubscribe?: unknown;
}

/** One row of a government list (news card or document row). */
export interface GovArticleSummary {
  id: string;
  title?: string;
  author?: string | null;
  createTime?: string | null;
  visitVolume?: number;
  /** pictures of a news article (comma-separated stored paths) */
  coverImg?: string | null;
  /** pictures of a social-news article */
  pictures?: string | null;
  publishTime?: string;
  isOpen?: string;
  [field: string]: unknown;
}

/** The detail of a government article or document. */
export interface GovArticleDetail {
  id?: string;
  title?: string;
  author?: string | null;
  publisher?: string | null;
  visitVolume?: number | null;
  publishTime?: string | null;
  indexNumber?: string | null;
  infoClassify?: string | null;
  publishInstitution?: string | null;
  validity?: boolean | null;
  inforName?: string | null;
  content?: string | null;
  newsContent?: string | null;
  details?: string | null;
}

/** A short video of the video service, with the fields the player adds to the records it holds. */
export interface VideoRecord {
  id: string;
  userId: string;
  /** stored path of the video file */
  videoUrl?: string;
  /** stored path of the thumbnail; the grid uses its last segment */
  imgUrl?: string;
  coverUrl?: string;
  /** a direct video address that some records carry */
  url?: string;
  title: string;
  likes: number;
  /** stored path of the author's avatar */
  ext2?: string;
  /** search answer for a shared live room: JSON text whose `data` is the anchor's user id */
  roomId?: string;
  shipin?: string;
  ming?: string;
  yidianzanshu?: number;
  touxiang?: string;
  /** 1 liked by the signed-in user, 0 not; absent until asked */
  yidianzan?: number;
  liveStatus?: boolean;
}

/** One comment of a video's tree; `ext1`–`ext3` are filled by the app (name, avatar, name replied to). */
export interface VideoCommentNode {
  id: string;
  userId: string;
  comment: string;
  createTime: string;
  /** 0 for a top-level comment */
  parentId: string | number;
  videoId: string;
  author?: string;
  children: VideoCommentNode[];
  ext1?: string;
  ext2?: string | null;
  ext3?: string;
}

/** A bank card of the user under /trovkorder/bank. */
export interface BankCard {
  id?: string;
  bankName?: string;
  /** digits as typed; shown only masked */
  cardNumber: string;
  /** the holder's name */
  userBankName: string;
  /** the mobile number kept at the bank */
  tel: string;
  /** the card face's look: "noyeBg", "zsBg", "jsBg" or anything else for the plain face */
  ext1: string;
  /** address of the bank's picture */
  ext2: string;
}

/** The body of a withdrawal to one of the user's cards. */
export interface WithdrawalRequest {
  bankCard: string;
  bankName?: string;
  userName: string;
  bankTel: string;
  /** yuan: the amount as typed, or the balance as it came */
  withdrawalAmount: string | number;
}

/** One change of the balance; `type` 0 money in, 1 money out. */
export interface BalanceChange {
  type: number;
  /** yuan, unsigned */
  changeMoney: number | string;
  describe: string;
  createTime: string;
}

/** One spending of points. */
export interface PointsSpendItem {
  describe: string;
  score: number | string;
  groupId: string;
  createTime: string;
}

/** One payment of the transaction records. */
export interface TransactionItem {
  description: string;
  amount: string | number;
  tradingHours: string;
  payType: string;
  orderId: string;
}

/** A month of the transaction records; "本月" heads the current month. */
export interface TransactionMonthGroup {
  tradingDate: string;
  monthDetailList: TransactionItem[];
}

/** One timed auction of a goods item; prices are yuan. */
export interface AuctionRecord {
  id: string;
  produceId: string;
  startPrice: number | string;
  /** the current price */
  changePrice: number | string;
  /** the ceiling: the highest acceptable bid */
  finallyPrice: number | string;
  raisePriceLow: number | string;
  raisePriceHigh: number | string;
  /** picture path (list rows) */
  ext1?: string;
  /** goods name (list rows) */
  ext2?: string;
  /** the remaining time, days&hours&minutes&seconds; absent means ended */
  ext3?: string;
  /** 1 running, 0 ended */
  status: number;
  [field: string]: unknown;
}

/** One bid. */
export interface AuctionPriceLog {
  auctionId: string;
  produceId: string;
  /** yuan */
  price: number;
  userId: string;
  /** winner mark: 0, "0" or "" make no winner; anything else, absence included, is the winner */
  ext1?: number | string;
  [field: string]: unknown;
}

/**
 * A message of the message centre to one user: a payment reminder of an order that a closing created.
 * A closing posts it without `id` and `createTime`, which the back end adds.
 */
export interface MessageCenterRecord {
  id?: string;
  userId?: string;
  messageContent: string;
  orderId: string;
  /** 0 unread, 1 read */
  isRead: number;
  /** stored path of the goods picture, possibly several comma-separated; may be absent or null */
  ext1?: string | null;
  /** "团购" or "拍卖" */
  ext2?: string;
  ext3?: number;
  createTime?: string;
}

/** One group buy of a goods item; prices are yuan. */
export interface GroupBuyRecord {
  id: string;
  produceId: string;
  /** the group price per piece */
  price: number | string;
  /** the members the group needs */
  count: number | string;
  /** picture path (list rows) */
  ext1?: string;
  /** goods name (list rows) */
  ext2?: string;
  /** the remaining time, days&hours&minutes&seconds */
  ext3?: string;
  /** the number of members joined */
  ext4?: number | string;
  /** member ids joined by commas; may begin with a comma and hold empty or "null" entries */
  ext5?: string;
  /** 1 open, 0 ended */
  status: number;
  specificationsDetails?: string;
  [field: string]: unknown;
}

/** A supplier of an e-commerce point, with its daily prices in the list answers. */
export interface SupplierInfo {
  id: string;
  supplierName: string;
  address?: string;
  /** kilometres, a decimal text as typed */
  distance?: string | number;
  /** qualification pictures: stored paths joined by "," */
  images?: string;
  dailyPrice?: DailyPrice[];
  /** client only: the tick of the delete mode */
  checked?: boolean;
  /** client only: the position in `dailyPrice` of the price handed to the form */
  index?: number;
  [field: string]: unknown;
}

/** One product's price of the day at one supplier; `price` and `buyingPrice` in yuan per jin. */
export interface DailyPrice {
  id: string;
  supplierId?: string;
  name?: string;
  varieties?: string;
  growthCycle?: string | number;
  pickingTime?: string;
  timeMarket?: string;
  province?: string;
  city?: string;
  district?: string;
  detailAddress?: string;
  productGrade?: string;
  color?: string;
  supplyToday?: string;
  profile?: string;
  price?: string | number;
  buyingPrice?: string | number;
  images?: string;
  [field: string]: unknown;
}
