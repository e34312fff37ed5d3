// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/ConcreteComponentDescriptor.h:
// the template the generated RNCWebViewComponentDescriptor instantiates, with the member type
// and constructor RNCWebView.mm's descriptor provider reaches, copied.
#pragma once

#include <memory>

#include <react/renderer/core/ComponentDescriptor.h>

namespace facebook::react {

/*
 * Default template-based implementation of ComponentDescriptor.
 * Use your `ShadowNode` type as a template argument and override any methods
 * if necessary.
 */
template <typename ShadowNodeT>
class ConcreteComponentDescriptor : public ComponentDescriptor {
 public:
  using ConcreteShadowNode = ShadowNodeT;

  explicit ConcreteComponentDescriptor(const ComponentDescriptorParameters &parameters)
      : ComponentDescriptor(parameters)
  {
  }
};

} // namespace facebook::react
