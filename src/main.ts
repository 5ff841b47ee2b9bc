import { createApp } from 'vue'
import App from './App.vue'
import { loadPage } from './config/pages'
import { afterFirstFrame, ignoreUnhandledRejections } from './platform/app'
import { createLogger } from './platform/logger'
import { createPageStack, setActivePageStack } from './platform/navigation'
import { store, storeKey, typedStore } from './store'
import { loadHttpClient, RequestFailure } from './utils/http'
import './styles/theme.css'

// Sizes handed to controls as bare numbers are rpx: see rpx() of the platform's device module.
ignoreUnhandledRejections((reason) => reason instanceof RequestFailure)

// Every page but the open ones needs a sign-in held.
const pages = createPageStack({ loadPage, signedIn: () => typedStore(store).account() !== '' })
setActivePageStack(pages)

const app = createApp(App, { pages })
const log = createLogger('main.ts')
app.config.errorHandler = (error, _instance, info) => {
  // A failed backend call has been shown by the request layer; the failing step simply stops.
  if (error instanceof RequestFailure) return
  log.error('uncaught', info, error)
}
app.use(store, storeKey)
app.use(pages.router)
void pages.start().then(() => {
  app.mount('#app')
  // The start screen stays a while: time enough to have the HTTP client at hand for the first call.
  afterFirstFrame(loadHttpClient)
})
