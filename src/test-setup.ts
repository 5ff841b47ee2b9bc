import { setDebugLogging } from '@/platform/logger'

// Debug lines are the app's own console output; tests that check them switch them back on.
setDebugLogging(!!process.env.DEBUG_LOG)
