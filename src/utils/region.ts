// The region picker's start: province, city and district at positions 0, 0 and 1.
import { areaList } from '@vant/area-data';

export { areaList };

/** Code of the first province's first city's second district. */
export function startingCode(): string {
  const first = (codes: string[]) => codes.sort()[0] ?? '';
  const province = first(Object.keys(areaList.province_list));
  const city = first(Object.keys(areaList.city_list).filter((c) => c.startsWith(province.slice(0, 2))));
  const districts = Object.keys(areaList.county_list)
    .filter((c) => c.startsWith(city.slice(0, 4)))
    .sort();
  return districts[1] ?? districts[0] ?? city;
}
