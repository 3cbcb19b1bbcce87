/**
 * Object storage: the short-lived policy that lets the app upload one file
 * straight to the bucket. The server signs it; the app only forwards its
 * fields with the form upload and never holds the bucket's secret.
 */
import { defineApi } from './define'

export const ossApi = defineApi({
  getUploadCredentials: { path: '/app/ossApi/getUploadPolicy' },
})
