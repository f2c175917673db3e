// the guard is shared with the app; this path stays for the modules that import it from here
export { isPlainObject } from '@model/guards'
