import { settings } from '@/frame/settings'

/**
 * The owner's invitation link: the API root the hidden switch chose (else the invitation host, else
 * this origin), the register page and the owner's id as the inviter.
 */
export function invitationLink(userId: unknown, chosenRoot = '', host = settings.inviteHost, here = location.origin): string {
  const origin = chosenRoot || host || here
  return `${origin}/register/index.html#/?inviterId=${encodeURIComponent(String(userId ?? ''))}`
}
