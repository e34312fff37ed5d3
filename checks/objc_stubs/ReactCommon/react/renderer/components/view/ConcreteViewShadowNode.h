// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/components/view/ConcreteViewShadowNode.h:
// the template the generated RNCWebViewShadowNode instantiates, with its constraint, and the
// static functions of its base ConcreteShadowNode (core/ConcreteShadowNode.h) that the component
// descriptor provider calls, copied. The Yoga layout and accessibility bases are left out.
#pragma once

#include <memory>
#include <type_traits>

#include <react/renderer/components/view/ViewEventEmitter.h>
#include <react/renderer/components/view/ViewProps.h>
#include <react/renderer/core/ReactPrimitives.h>
#include <react/renderer/core/StateData.h>

namespace facebook::react {

/*
 * Template for all <View>-like classes (classes which have all same props
 * as <View> and similar basic behaviour).
 * For example: <Paragraph>, <Image>, but not <Text>, <RawText>.
 */
template <
    const char *concreteComponentName,
    typename ViewPropsT = ViewProps,
    typename ViewEventEmitterT = ViewEventEmitter,
    typename StateDataT = StateData>
  requires(std::is_base_of_v<ViewProps, ViewPropsT>)
class ConcreteViewShadowNode {
  static_assert(std::is_base_of<ViewProps, ViewPropsT>::value, "ViewPropsT must be a descendant of ViewProps");

 public:
  static ComponentName Name()
  {
    return ComponentName(concreteComponentName);
  }

  static ComponentHandle Handle()
  {
    return ComponentHandle(concreteComponentName);
  }
};

} // namespace facebook::react
