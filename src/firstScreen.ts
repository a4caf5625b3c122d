// The requests a first screen certainly makes, started by the entry while the page's code still loads,
// for an address that opens that page directly (a shared link, a reload, the home screen icon).
import { firstEvaluations, goodsInfo, rotationInfo } from '@/api/goods';
import { pictureUrl } from '@/api/files';
import { startEarly } from '@/api/request';
import { addressedRoute } from '@/platform/runtime';
import { preloadPicture } from '@/platform/device';
import { routePath } from '@/routes';

const FIRST_REQUESTS: Record<string, (query: Record<string, string>) => void> = {
  // the first banner is the biggest picture of the home tab's first screen
  [routePath('index/index')]: () =>
    startEarly(() =>
      rotationInfo().then((res) => {
        const first = (res as { data?: { records?: { images?: string }[] } } | null)?.data?.records?.[0]?.images;
        if (typeof first === 'string') preloadPicture(pictureUrl(first));
      }),
    ),
  [routePath('CommodityDetails/CommodityDetails')]: (query) => {
    if (!query.goodsID || query.type) return;
    startEarly(() => goodsInfo(query.goodsID));
    // the evaluations' head is on the first screen: arriving with the goods, they push nothing down
    startEarly(() => firstEvaluations(query.goodsID));
  },
};

export function startFirstScreen(): void {
  const named = addressedRoute();
  if (named) FIRST_REQUESTS[named.route]?.(named.query);
}
