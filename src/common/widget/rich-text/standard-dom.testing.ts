// two places where happy-dom differs from a browser and a sanitiser notices:
// - its NodeIterator is a tree walker that loses its place when the node it stands on is removed;
//   here it is the standard's iterator (reference node, pointer flag, pre-removing steps)
// - Node.prototype's nodeName getter answers "" (subclasses override it), while sanitisers read it
//   from Node.prototype so that a clobbered property cannot fool them
// tests of sanitised markup install both, so they check what a browser runs

const FILTER_ACCEPT = 1
const live = new Set<SpecNodeIterator>()

function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  let current: Node | null = node
  while (current && current !== root) {
    if (current.nextSibling) return current.nextSibling
    current = current.parentNode
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let previous = node.previousSibling
  if (!previous) return node.parentNode
  while (previous.lastChild) previous = previous.lastChild
  return previous
}

function shows(whatToShow: number, node: Node): boolean {
  return ((whatToShow >>> 0) & (1 << (node.nodeType - 1))) !== 0
}

class SpecNodeIterator {
  private reference: Node
  private pointerBeforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root
    live.add(this)
  }

  private accept(node: Node): boolean {
    if (!shows(this.whatToShow, node)) return false
    if (!this.filter) return true
    const result = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return result === FILTER_ACCEPT
  }

  private traverse(next: boolean): Node | null {
    let node: Node | null = this.reference
    let before = this.pointerBeforeReference
    for (;;) {
      if (next) {
        if (!before) node = following(node!, this.root)
        else before = false
      } else if (before) node = preceding(node!, this.root)
      else before = true
      if (!node) return null
      if (this.accept(node)) break
    }
    this.reference = node
    this.pointerBeforeReference = before
    return node
  }

  nextNode(): Node | null {
    return this.traverse(true)
  }

  previousNode(): Node | null {
    return this.traverse(false)
  }

  detach(): void {
    live.delete(this)
  }

  preRemove(removed: Node): void {
    if (removed === this.root || !removed.contains(this.reference) || !this.root.contains(removed)) return
    if (this.pointerBeforeReference) {
      const next = following(removed, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.pointerBeforeReference = false
    }
    this.reference = preceding(removed, this.root) ?? this.root
  }
}

function beforeRemoval(node: Node): void {
  for (const iterator of live) iterator.preRemove(node)
}

const NODE_NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }

/** call at the top of a test file, before the first sanitising */
export function useStandardDom(): void {
  // the prototype that really serves window.document (test globals may be look-alike classes)
  let owner: object | null = window.document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  const doc = (owner ?? Document.prototype) as unknown as Record<string, unknown>
  if ((doc.createNodeIterator as { spec?: boolean }).spec) return
  const create = function (this: Document, root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    return new SpecNodeIterator(root, whatToShow, filter)
  }
  ;(create as unknown as { spec: boolean }).spec = true
  doc.createNodeIterator = create

  Object.defineProperty(window.Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      if (this.nodeType === 1) return (this as Element).tagName
      if (this.nodeType === 10) return (this as DocumentType).name
      if (this.nodeType === 7) return (this as ProcessingInstruction).target
      return NODE_NAMES[this.nodeType] ?? ''
    },
  })

  const nodeProto = window.Node.prototype as unknown as Record<string, (...args: Node[]) => unknown>
  const removeChild = nodeProto.removeChild
  nodeProto.removeChild = function (this: Node, child: Node) {
    beforeRemoval(child)
    return removeChild.call(this, child)
  }
  const insertBefore = nodeProto.insertBefore
  nodeProto.insertBefore = function (this: Node, node: Node, child: Node) {
    if (node.parentNode) beforeRemoval(node)
    return insertBefore.call(this, node, child)
  }
  const appendChild = nodeProto.appendChild
  nodeProto.appendChild = function (this: Node, node: Node) {
    if (node.parentNode) beforeRemoval(node)
    return appendChild.call(this, node)
  }
  for (const proto of [window.Element.prototype, window.CharacterData.prototype, window.DocumentType.prototype] as unknown as Array<Record<string, () => void>>) {
    const remove = proto.remove
    if (!remove) continue
    proto.remove = function (this: Node) {
      beforeRemoval(this)
      return remove.call(this)
    }
  }
}
