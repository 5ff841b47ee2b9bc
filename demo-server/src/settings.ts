/**
 * Settings of the demo backend, from the environment; the defaults are the demo's own values. The two
 * private keys are the halves of the public keys in the app's .env: a real backend keeps its own.
 */

/** Decrypts the enterprise sign-in credentials (512-bit RSA, PEM). */
export const enterprisePrivateKey: string =
  process.env.DEMO_ENTERPRISE_PRIVATE_KEY ??
  `-----BEGIN PRIVATE KEY-----
MIIBUwIBADANBgkqhkiG9w0BAQEFAASCAT0wggE5AgEAAkEAsuJqJEpVhlq4hBwF
VX8hgtxLRAiIO3ws7XM4D1zvEMcRSs9v16Jg2MFh/hsDF75OANZBPTfHb5rGCNcu
JbS4fQIDAQABAkAbJG+mggDoGevVX8sPZfLXwEVLVWAWZokKnmjrK9a6XLkxbWic
ClcjMkhg9nlr1faUfwyWCr0Gov1D80Ux3O+hAiEA3QkA64cxNN9S/lY7ZNFQW8+2
cZdPZ0uvuakgVfNcI1sCIQDPLnur0ekpJ4c3tEKe1WB/NOR3/KGnkhpRMImBW7AT
BwIgYOrRvHRK3yQM//hPkqU01wz8slHmPySwqHe/9e//NoECIHKbNwRD+OOwHwd8
asHsLRYRDzUkhdPpaS9yVw48xvivAiAPmCdP863OkPQu2NSjWGCr2cmcQMmFN2I0
E9IsJDmKZA==
-----END PRIVATE KEY-----`

/** Decrypts the passwords of the personal-account calls (1024-bit RSA, PEM). */
export const personalPrivateKey: string =
  process.env.DEMO_PERSONAL_PRIVATE_KEY ??
  `-----BEGIN PRIVATE KEY-----
MIICdwIBADANBgkqhkiG9w0BAQEFAASCAmEwggJdAgEAAoGBALTii/Qejn17LvBn
N2mIRSmR5+20Gcyy3faD80hrtB9oKoyutjwWoaiuwxYZ9gX6vqrn+3rqRBqGbe8n
cf7LvmaCRRDPxQeJKgH1/Tp1sC30hg8vYSXlbY6xd4acMSVE73rPmN5ayXezVpN+
zK6a3s7n7cRhuDi0siSE2Hb5FZePAgMBAAECgYEAsZhQYrFxox/DuUMN865YgXUA
qrCOOB1Rsoxg2zTr1341cITE5YAu3mgfoF6C3+INO82iak8B6K0d2JX45XpzB5lw
0KUEWR5XtAw1h3Yl69P8qdPnf5rmP9lmhU+XojRpKuy4JQfEMJdZwRKVcgruOuaI
DVdYrZ9UDHGwINLILjECQQDf7t6mgUCGXwUCOsq9OEQd8G+YkA0JsyH5nmoOP0Gg
3OKnMb8THAcTXapGde7zPZazpo0aoBRgHSKgtaGRH/dXAkEAzsmU48Bil+z7uBxa
X3mAP27svCh+9VWzXeEtXg0gkHb/8Vv4pw72/IcqnkFhnsW9RpyOcDJYRDMetnzj
3lVWiQJAGkMjbZee/6NJLRfECyj8JB68l8HdJZQSmfnQKleU1M7S7hTReeZBli3X
+GeAXJqOgAc6aTL48MS5+OsURbbgBQJBALqOSCHUrd4sccfe5HVgEyCnPTJfQnKp
V4GppZlFNIzAnxUriT+GE7MtaniNublY4fKzSRnVgaY9jEbMk3NBACkCQFuR2v2B
V873FfRPFtlGlOfkCXmc4m1PWnq/XhaLwMwRkpKW9ugzjNCb9lSPp4ltNhWXAani
vYc9fchSyI1ttbw=
-----END PRIVATE KEY-----`

/** The map web service stand-in's key; the app's .env holds the same (VITE_MAP_SERVICE_KEY). */
export const mapServiceKey: string = process.env.DEMO_MAP_SERVICE_KEY ?? '5f2b8c41d07e4a9b93c6e1f0a8d47b2e'

/** The maps SDK keys that the address look-up stand-in accepts: the app's two keys in its .env. */
export const mapsSdkKeys: string[] = (
  process.env.DEMO_MAPS_SDK_KEYS ?? 'ba4916b430ae6999b31ffad32ea1663e,ee14f2202951960ab4b89f1f13d75256'
)
  .split(',')
  .map((key) => key.trim().toLowerCase())
  .filter(Boolean)

/** How long a sign-in lasts without use, in hours (`DEMO_SESSION_IDLE_HOURS`, 2 by default). */
export const sessionIdleHours: number = positiveNumber(process.env.DEMO_SESSION_IDLE_HOURS, 2)

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback
}
