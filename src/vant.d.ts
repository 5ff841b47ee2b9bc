// Vant's components declare themselves as global components (<van-button>, ...); the build imports
// each one with its own styles on first use.
import type {} from 'vant'
