/** What the stand-alone sign-in hands back through the device storage under "backParams". */
import type { UploadEntry } from '@/api/types'
import type { SignInPlace } from './signIn'

export const BACK_PARAMS_KEY = 'backParams'

export interface BackParams {
  current: 1
  fileList1: Pick<UploadEntry, 'url' | 'status' | 'message'>[]
  address: string
  latitude: number | ''
  longitude: number | ''
}

const coordinate = (text: string): number | '' =>
  text === '' || !Number.isFinite(Number(text)) ? '' : Number(text)

/** The pictures keep their short text fields only (id, state, message): the inline pictures would not fit. */
export function backParamsOf(place: SignInPlace, pictures: readonly UploadEntry[]): BackParams {
  return {
    current: 1,
    fileList1: pictures.map(({ url, status, message }) => ({
      ...(url === undefined ? {} : { url }),
      ...(status === undefined ? {} : { status }),
      ...(message === undefined ? {} : { message }),
    })),
    address: place.address,
    latitude: coordinate(place.latitude),
    longitude: coordinate(place.longitude),
  }
}
