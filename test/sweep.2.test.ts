/*
 * Same call as its siblings, with 2 as first argument.
 */
import { sweep } from './sweep'

sweep(2, 4)
