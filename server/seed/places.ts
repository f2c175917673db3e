/**
 * Holds a fixed table of Hangzhou points, each pairing display text with one coordinate. A lookup
 * compares a position with the coordinates and answers with the text of the closest entry, so the
 * order of the rows carries no rank. The seed test expects the places collection to hold exactly
 * as many documents as this table has rows, so a row added here raises that expected count by
 * itself.
 */
export interface Place {
  name: string
  address: string
  /**
   * May repeat the name, as the row for 杭州东站 does.
   */
  landmark: string
  /**
   * Also appears inside the address, so a change to one must be made in both.
   */
  district: string
  /**
   * Degrees east, 120.0235 to 120.2285 in this table.
   */
  lng: number
  /**
   * Degrees north, 30.1787 to 30.3193 here. Swapping the two numbers would put about 120 in the
   * latitude, beyond its limit of 90.
   */
  lat: number
}

/** Named places around Hangzhou, read by reverse geocoding (nearest one wins). */
export const HANGZHOU_PLACES: readonly Place[] = [
  { name: '断桥残雪', address: '浙江省杭州市西湖区北山街', landmark: '西湖', district: '西湖区', lng: 120.1519, lat: 30.2587 },
  { name: '宝石山', address: '浙江省杭州市西湖区北山街88号', landmark: '保俶塔', district: '西湖区', lng: 120.155, lat: 30.274 },
  { name: '湖滨步行街', address: '浙江省杭州市上城区延安路', landmark: '湖滨银泰', district: '上城区', lng: 120.1637, lat: 30.2575 },
  { name: '武林广场', address: '浙江省杭州市拱墅区武林广场1号', landmark: '杭州大厦', district: '拱墅区', lng: 120.1636, lat: 30.2748 },
  { name: '杭州东站', address: '浙江省杭州市上城区天城路1号', landmark: '杭州东站', district: '上城区', lng: 120.2126, lat: 30.2905 },
  { name: '杭州站', address: '浙江省杭州市上城区环城东路1号', landmark: '城站火车站', district: '上城区', lng: 120.1827, lat: 30.2434 },
  { name: '河坊街', address: '浙江省杭州市上城区河坊街', landmark: '清河坊', district: '上城区', lng: 120.1686, lat: 30.2435 },
  { name: '雷峰塔', address: '浙江省杭州市西湖区南山路15号', landmark: '雷峰塔景区', district: '西湖区', lng: 120.1487, lat: 30.2311 },
  { name: '灵隐寺', address: '浙江省杭州市西湖区法云弄1号', landmark: '飞来峰', district: '西湖区', lng: 120.1013, lat: 30.2409 },
  { name: '西溪湿地', address: '浙江省杭州市西湖区天目山路518号', landmark: '西溪国家湿地公园', district: '西湖区', lng: 120.0634, lat: 30.2707 },
  { name: '浙江大学玉泉校区', address: '浙江省杭州市西湖区浙大路38号', landmark: '玉泉', district: '西湖区', lng: 120.1254, lat: 30.2636 },
  { name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路1号', landmark: '黄龙', district: '西湖区', lng: 120.1381, lat: 30.2729 },
  { name: '杭州植物园', address: '浙江省杭州市西湖区桃源岭1号', landmark: '植物园', district: '西湖区', lng: 120.1253, lat: 30.2541 },
  { name: '龙井村', address: '浙江省杭州市西湖区龙井路', landmark: '龙井问茶', district: '西湖区', lng: 120.1184, lat: 30.2254 },
  { name: '六和塔', address: '浙江省杭州市西湖区之江路16号', landmark: '钱塘江', district: '西湖区', lng: 120.1327, lat: 30.2007 },
  { name: '宋城', address: '浙江省杭州市西湖区之江路148号', landmark: '宋城景区', district: '西湖区', lng: 120.101, lat: 30.1787 },
  { name: '杭州市民中心', address: '浙江省杭州市上城区解放东路18号', landmark: '钱江新城', district: '上城区', lng: 120.2098, lat: 30.2449 },
  { name: '杭州奥体中心', address: '浙江省杭州市滨江区飞虹路3号', landmark: '大莲花', district: '滨江区', lng: 120.2285, lat: 30.2333 },
  { name: '拱宸桥', address: '浙江省杭州市拱墅区桥弄街', landmark: '大运河', district: '拱墅区', lng: 120.1414, lat: 30.3193 },
  { name: '阿里巴巴西溪园区', address: '浙江省杭州市余杭区文一西路969号', landmark: '未来科技城', district: '余杭区', lng: 120.0235, lat: 30.2797 },
  { name: '滨江星光大道', address: '浙江省杭州市滨江区江南大道228号', landmark: '星光大道', district: '滨江区', lng: 120.2114, lat: 30.2096 },
]
