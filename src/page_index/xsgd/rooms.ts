/** A task's rooms as the process step holds them, and as a save sends them. */
import type { TourRoom } from '@/api/inspectionApi'
import type { UploadEntry } from '@/api/types'

/** The backend's rooms, each with an empty picture list and "正常" as the summary it may lack. */
export function prepareRooms(list: readonly unknown[] | null | undefined): TourRoom[] {
  return (list ?? [])
    .filter((room): room is TourRoom => !!room && typeof room === 'object' && !Array.isArray(room))
    .map((room) => ({ ...room, fileList2: [], summary: room.summary || '正常' }))
}

/** A picture as it travels in a save: everything but the picked file itself, which is no JSON. */
function entryForSave({ file: _file, ...entry }: UploadEntry): UploadEntry {
  return entry
}

/** The rooms as held, their pictures with their inline images. */
export function roomsForSave(rooms: readonly TourRoom[]): TourRoom[] {
  return rooms.map((room) => ({ ...room, fileList2: (room.fileList2 ?? []).map(entryForSave) }))
}
