import { describe, expect, it } from 'vitest'
import { apiRoot } from './settings'

describe('API roots', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com/v2', 'https://api.example.com/v2'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('takes %j', (value, want) => {
    expect(apiRoot(value, 'VITE_API_ROOT_TEST')).toBe(want)
  })

  it.each([
    ['plain http to another host', 'http://test.example.com'],
    ['a host that only starts like the stand-in', 'http://127.0.0.1.example.com'],
    ['another scheme', 'ftp://api.example.com'],
    ['a scheme-relative address', '//api.example.com'],
    ['no address at all', 'api.example.com'],
  ])('refuses %s', (_name, value) => {
    expect(() => apiRoot(value, 'VITE_API_ROOT_TEST')).toThrow(/VITE_API_ROOT_TEST must be an https address/)
  })
})
