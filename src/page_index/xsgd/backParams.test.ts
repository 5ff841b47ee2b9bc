/*
 * Checks the record built from a sign-in place and its pictures: which picture fields survive and
 * how coordinate texts become numbers.
 */
import { describe, expect, it } from 'vitest'
import { backParamsOf } from './backParams'

describe('the record handed back by the sign-in page', () => {
  it("keeps each picture's id and state, an uploading one included, without the picture itself", () => {
    const file = new File(['x'], 'a.jpg')
    const record = backParamsOf({ time: 't', latitude: '30.27', longitude: '120.16', address: '武林广场' }, [
      { url: 'F1', status: 'success', message: '', content: 'data:image/jpeg;base64,AAAA', file },
      { status: 'uploading', message: '上传中', content: 'data:image/jpeg;base64,BBBB', file },
    ])
    // The inline content and the file must be gone, and the coordinates are numbers although they
    // were given as text.
    expect(record).toEqual({
      current: 1,
      fileList1: [
        { url: 'F1', status: 'success', message: '' },
        { status: 'uploading', message: '上传中' },
      ],
      address: '武林广场',
      latitude: 30.27,
      longitude: 120.16,
    })
  })

  it('stores an empty position and no pictures as such', () => {
    // Number('') is 0, so an empty coordinate has to stay empty rather than turn into position 0.
    expect(backParamsOf({ time: '', latitude: '', longitude: '', address: '' }, [])).toEqual({
      current: 1,
      fileList1: [],
      address: '',
      latitude: '',
      longitude: '',
    })
  })
})
