/*
 * Covers how a bill's details turn into display text, first through the builders for meters,
 * apportionment and service fee, then through `billView`, which combines them. Most cases turn on
 * the difference between a missing value, a zero and an empty string, which the builders treat
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { apportionLines, apportionTotal, billView, meterTables, serviceFee } from './details'

/**
 * Without a scheme the `priceSchemeType` key is left out altogether, as in a record that never had
 * it. `extra` is spread last, so it can add period fields or override the defaults.
 */
const meter = (scheme?: string, extra: Record<string, unknown> = {}) => ({
  meterId: 'M1',
  meterName: '电表2-1',
  meterReadingStartDate: '2026-11-01',
  meterReadingEndDate: null,
  ...(scheme === undefined ? {} : { priceSchemeType: scheme }),
  totalLastValue: 100,
  totalCurrentValue: 130.5,
  totalRate: null,
  totalValue: 30.5,
  totalUnit: '',
  totalAmount: 0,
  ...extra,
})

describe('the meter tables', () => {
  it.each([
    ['02', 5],
    ['03', 5],
    ['01', 1],
    [undefined, 1],
  ])('scheme %j shows %i lines', (scheme, count) => {
    const [table] = meterTables([meter(scheme)])
    expect(table.lines.map((l) => l[0])).toEqual(['总', '尖', '峰', '平', '谷'].slice(0, count))
  })

  it('shows "-" for null and missing fields, anything else as sent', () => {
    const [table] = meterTables([meter('02', { sharpLastValue: 0, sharpRate: 1 })])
    expect(table.from).toBe('2026-11-01')
    expect(table.to).toBe('-')
    expect(table.lines[0]).toEqual(['总', '100', '130.5', '-', '30.5', '', '0'])
    // Cells follow the label in the order previous reading, current reading, multiplier, energy,
    // unit price, fee. Only `sharpLastValue` and `sharpRate` are set, so the 0 shows as "0" and
    // the other four cells as "-".
    expect(table.lines[1]).toEqual(['尖', '0', '-', '1', '-', '-', '-'])
  })

  it('reads no tables from what is no list', () => {
    expect(meterTables(null)).toEqual([])
    expect(meterTables('[]')).toEqual([])
  })
})

describe('the apportionment', () => {
  // Zero is judged on the number but a total is returned as sent: "3.20" keeps its last digit,
  // while "0.00" counts as none.
  it.each([
    [12.5, '12.5'],
    ['3.20', '3.20'],
    [0, undefined],
    ['0.00', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('shows the total %j as %j', (value, text) => {
    expect(apportionTotal(value)).toBe(text)
  })

  it('leaves the price cell empty, and stands three blank lines for none', () => {
    const [line] = apportionLines([
      {
        id: 'A1',
        meterName: '电表2-1',
        publicMeterName: '电梯',
        apportionConsumption: 3,
        apportionFee: null,
        date: '2026-11-30',
      },
    ])
    expect(line.cells).toEqual(['电表2-1', '电梯', '3', '', '-', '2026-11-30'])
    // An empty list and a value that is no list both end in the same three placeholder rows, whose
    // cells are all empty.
    for (const none of [[], null, undefined]) {
      expect(apportionLines(none).map((l) => l.cells.join(''))).toEqual(['', '', ''])
    }
  })
})

describe('the service fee', () => {
  const single = (value: unknown) => serviceFee([{ name: '服务费', value, unit: 0.05, amount: 1 }])

  // The choice rests on null or undefined, not on truthiness, so 0 and "" still select the single
  // rate. A plain `if (fee.value)` would send both to the rates by period.
  it.each([[0], [''], [120]])('shows the single rate for a value of %j', (value) => {
    expect(single(value)?.lines.map((l) => l.label)).toEqual(['总电量:', '单价:', '服务费:'])
  })

  it.each([[null], [undefined]])('shows the rates by period for a value of %j', (value) => {
    const fee = single(value)
    expect(fee?.lines.map((l) => l.label)).toEqual([
      '尖电量:',
      '尖服务单价:',
      '峰电量:',
      '峰服务单价:',
      '平电量:',
      '平服务单价:',
      '谷电量:',
      '谷服务单价:',
    ])
    expect(fee?.lines[0].value).toBe('-')
    expect(fee?.lines[1].unit).toBe('元/kWh')
  })

  // Only the first record is read, and without a name it yields no block even though its `value`
  // is set.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a record without a name', [{ value: 1 }]],
    ['a record with an empty name', [{ name: '', value: 1 }]],
  ])('shows no block for %s', (_case, list) => {
    expect(serviceFee(list)).toBeUndefined()
  })
})

describe('a bill as handed over', () => {
  const details = { meterList: [meter('01')], appointList: [], apportionTotalFee: 0, capacity: 80 }

  // The two bills differ in both building and energy type. No hidden list is passed, so the result
  // depends on the default one holding 100003185 and not 100003181.
  it('hides the apportionment for a hidden group, and the capacity for water', () => {
    const hidden = billView(details, { buildingId: '100003185', energyType: '电' })
    expect(hidden?.apportion).toBeUndefined()
    expect(hidden?.capacity?.map((l) => l.value)).toEqual(['80', '-', '-'])
    const water = billView(details, { buildingId: '100003181', energyType: '水' })
    // A total of 0 reads as undefined, yet the apportionment itself stays, with its lines.
    expect(water?.apportion).toEqual({ total: undefined, lines: expect.any(Array) as unknown })
    expect(water?.capacity).toBeUndefined()
  })

  // An array is also of type "object", so it needs its own refusal; otherwise it would pass as a
  // bill with every field missing.
  it.each([
    ['null details', null, {}],
    ['a list in place of the details', [], {}],
    ['no row', details, undefined],
  ])('reads nothing of %s', (_case, data, item) => {
    expect(billView(data, item)).toBeUndefined()
  })
})
