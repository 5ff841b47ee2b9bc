/*
 * Runs the reviewer loaders against a mocked API that records each call and answers with whatever
 * the test has put into `answers`. A test sets its answer first, calls the loader, then checks the
 * endpoint and query used as well as the nodes returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const answers = vi.hoisted(() => ({ current: {}, child: {}, users: {} }) as Record<string, unknown>)
const calls = vi.hoisted(() => [] as [string, unknown][])
vi.mock('@/api/inspectionApi', () => ({
  // The comma expression logs the call and then yields the answer, read at call time so that a
  // test can set it after the mock was made.
  getShrApi: async () => (calls.push(['current', undefined]), answers.current),
  getShrChildApi: async (q: unknown) => (calls.push(['child', q]), answers.child),
  getShrBMApi: async (q: unknown) => (calls.push(['users', q]), answers.users),
}))
vi.mock('@/platform/toast', () => ({ showToast: () => undefined }))

const { loadReviewers, reviewerRoots } = await import('./reviewer')

// Only the call log is cleared; `answers` keeps its values between tests, so each test sets the
// ones it relies on.
beforeEach(() => (calls.length = 0))

describe('the reviewer loader', () => {
  // Type "60" selects the user query. The user's name and number are copied to `orgName` and
  // `orgNo`, the keys `REVIEWER_FIELDS` names for label and value.
  it("gives a department's users as nodes named by their user name and number", async () => {
    answers.users = { code: 200, data: { list: [{ userName: '张海燕', userNo: 'U0303' }] } }
    const users = await loadReviewers({ orgNo: 'D0301', orgName: '运维一部', orgType: '60' })
    expect(calls).toEqual([['users', { deptNo: 'D0301' }]])
    expect(users).toEqual([
      { userName: '张海燕', userNo: 'U0303', orgName: '张海燕', orgNo: 'U0303', children: [] },
    ])
  })

  it('gives any other node its child organisations, each still to load', async () => {
    // The `null` entry must be dropped before the nodes are spread, so two entries give one child.
    answers.child = {
      code: 200,
      data: { list: [{ orgNo: 'D0301', orgName: '运维一部', orgType: '60' }, null] },
    }
    const children = await loadReviewers({ orgNo: 'ORG1001', orgName: '华东能源', orgType: '03' })
    expect(calls).toEqual([['child', { parentOrgNo: 'ORG1001' }]])
    expect(children).toEqual([{ orgNo: 'D0301', orgName: '运维一部', orgType: '60', children: [] }])
  })

  it.each([
    ['an answer without a list', { code: 200, data: {} }],
    ['an answer without data', { code: 200, data: null }],
  ])('gives an empty list for %s', async (_case, answer) => {
    answers.child = answer
    answers.users = answer
    // A node without a type takes the child branch and one of type "60" the user branch, so both
    // are covered by the same answer.
    expect(await loadReviewers({ orgNo: 'X' })).toEqual([])
    expect(await loadReviewers({ orgNo: 'D', orgType: '60' })).toEqual([])
  })

  // A refusal must reject instead of giving an empty list, which would look like a node without
  // children.
  it('fails on a refusal, so the picker leaves the node closed', async () => {
    answers.child = { code: 500, message: '无权限' }
    await expect(loadReviewers({ orgNo: 'X' })).rejects.toThrow()
  })

  it("starts the tree at the user's organisation", async () => {
    answers.current = {
      code: 200,
      data: { entity: { orgNo: 'ORG1001', orgName: '华东能源', orgType: '03' } },
    }
    expect(await reviewerRoots()).toEqual([
      { orgNo: 'ORG1001', orgName: '华东能源', orgType: '03', children: [] },
    ])
  })
})
