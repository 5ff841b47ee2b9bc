/*
 * Mounts the upload grid with vant's real uploader and checks which image source each list entry
 * ends up drawn from.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Uploader } from 'vant'
import UploadGrid from './UploadGrid.vue'

describe('the upload grid', () => {
  it('draws a stored picture from its inline image and a picked one from its own content', () => {
    const grid = mount(UploadGrid, {
      props: {
        list: [
          { url: 'F1', thumb: 'data:image/jpg;base64,AAA', isImage: true },
          { content: 'data:image/jpeg;base64,BBB', status: 'uploading', message: '上传中' },
        ],
      },
      global: { components: { VanUploader: Uploader } },
    })
    const drawn = grid.findAll('.van-uploader__preview img').map((img) => img.attributes('src'))
    // The stored entry's `url` is just 'F1', so its drawn source must be `thumb`; the order
    // follows the list.
    expect(drawn).toEqual(['data:image/jpg;base64,AAA', 'data:image/jpeg;base64,BBB'])
  })
})
