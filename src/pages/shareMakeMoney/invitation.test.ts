import { describe, expect, it } from 'vitest'
import { invitationLink } from './invitation'

describe('the invitation link', () => {
  it.each([
    [123, '', 'https://m.corvane.test', 'https://m.corvane.test/register/index.html#/?inviterId=123'],
    [123, 'https://dev-api.corvane.test', 'https://m.corvane.test', 'https://dev-api.corvane.test/register/index.html#/?inviterId=123'],
    [123, '', '', 'http://127.0.0.1:8787/register/index.html#/?inviterId=123'],
    ['7&x=1#', '', 'https://m.corvane.test', 'https://m.corvane.test/register/index.html#/?inviterId=7%26x%3D1%23'],
  ])('user %j with root %j and host %j links to %s', (userId, root, host, link) => {
    expect(invitationLink(userId, root, host, 'http://127.0.0.1:8787')).toBe(link)
  })
})
