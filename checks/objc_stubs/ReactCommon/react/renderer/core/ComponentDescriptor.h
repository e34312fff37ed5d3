// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/ComponentDescriptor.h:
// the base class, its pointer and flavour types and its constructor, copied; the parameters are
// only named, and the constructor's props parser (defaulted) is left out.
#pragma once

#include <memory>

#include <react/renderer/core/ReactPrimitives.h>

namespace facebook::react {

struct ComponentDescriptorParameters;

class ComponentDescriptor {
 public:
  using Unique = std::unique_ptr<const ComponentDescriptor>;

  using Flavor = std::shared_ptr<const void>;

  explicit ComponentDescriptor(const ComponentDescriptorParameters &parameters);

  virtual ~ComponentDescriptor() = default;
};

} // namespace facebook::react
