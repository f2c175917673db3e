/*
 * Runs `profileProblem` and `profileComplete` over forms built by one helper. `full` yields a
 * profile that passes, and a case overrides or drops only the fields it is about, so the answer
 * can be put down to those fields. Toasts are compared word for word, so rewording one in the
 * rules means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { profileComplete, profileProblem } from './profile'

const fv = (value: unknown, text = '') => ({ value, text })

const full = (over: Record<string, unknown> = {}) => ({
  title: fv('鹿鸣小馆'),
  industry: fv([1, 0, 0], '餐饮美食-小吃-糕点'),
  area: fv([10, 0, 1], '浙江省-杭州市-上城区'),
  address: fv('河坊街8号'),
  gps: fv([120.1, 30.2], '河坊街8号'),
  userName: fv('王小满'),
  phone: fv('13812345678'),
  openTime: fv('{"start":["08",30],"end":[22,30]}', '08:30 - 22:30'),
  distributionMode: fv([0, 2]),
  logo: fv('/oss/u/1/a.png'),
  businessLicense: fv('/oss/u/1/b.png'),
  special: fv(''),
  otherLicense: fv(''),
  ...over,
})

describe('shop profile checks', () => {
  it.each([
    ['13812345678', null],
    ['19912345678', null],
    ['14712345678', null],
    ['12812345678', '手机号码格式错误'],
    ['16612345678', '手机号码格式错误'],
    ['1381234567', '手机号码格式错误'],
    ['138123456789', '手机号码格式错误'],
    ['1381234567a', '手机号码格式错误'],
    [13812345678, '手机号码格式错误'],
  ])('phone %s → %s', (phone, problem) => {
    // The number 13812345678 has the right digits and still fails: the value must be a string
    // before the pattern is tried.
    expect(profileProblem(full({ phone: fv(phone) }))).toBe(problem)
  })

  it('names the first failing field in the order the merchant is told', () => {
    const empty = {
      title: fv(''),
      industry: fv(''),
      area: fv(''),
      address: fv(''),
      gps: fv(''),
      userName: fv(''),
      phone: fv(''),
      openTime: fv(''),
      logo: fv(''),
      businessLicense: fv(''),
    }
    const order = [
      '店名不能为空',
      '请选择所属行业',
      '请选择所属地区',
      '请填写店铺地址',
      '请选择店铺坐标',
      '请填写联系人姓名',
      '手机号码格式错误',
      '请选择营业时间',
      '请上传店铺logo',
      '请上传店铺营业执照',
    ]
    const names = Object.keys(empty) as (keyof typeof empty)[]
    // mend the fields one by one: each time the next one in line is named
    names.forEach((_, k) => {
      // Fields before place k keep their valid values and the rest are blank. At k = 6 the phone,
      // hours, logo and business licence are empty, and the phone toast comes first.
      const map = full(Object.fromEntries(names.slice(k).map((n) => [n, empty[n]])))
      expect(profileProblem(map)).toBe(order[k])
    })
    expect(profileProblem(full())).toBeNull()
  })

  it('lets the two certificates stay empty and takes an empty list of delivery ways', () => {
    expect(profileComplete(full())).toBe(true)
    expect(profileProblem(full({ distributionMode: fv([]) }))).toBeNull()
    expect(profileProblem(full({ special: fv('/oss/u/1/c.png'), otherLicense: fv('') }))).toBeNull()
  })

  it('stops without a word on a form that passes every named check but lacks a field', () => {
    // No toast belongs to `distributionMode`, so only the closing `profileComplete` call notices
    // it is gone, which gives '' instead of null.
    const { distributionMode: _, ...rest } = full()
    expect(profileComplete(rest)).toBe(false)
    expect(profileProblem(rest)).toBe('')
  })

  it('treats blanks as empty', () => {
    expect(profileProblem(full({ title: fv('   ') }))).toBe('店名不能为空')
  })
})
